// Stand-in for the developer log, so tests can read what would have been written.
export const logger = {
  debug: jest.fn(),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
};
