// Records keep-awake requests and releases by tag.
export const activateKeepAwakeAsync = jest.fn(async (_tag?: string) => undefined);
export const deactivateKeepAwake = jest.fn(async (_tag?: string) => undefined);
export const useKeepAwake = jest.fn();
export const isAvailableAsync = jest.fn(async () => true);
