// Under Jest nothing has a size: FlashList sees a 400 × 900 window and 100-high items, so it
// draws only the items of that window, as on a phone.
const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

module.exports = {
  ...actual,
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
};
