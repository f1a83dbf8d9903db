// A phone's row has no Home or End key to answer; a keyboard in the browser has (rowKeys.web.ts).
export function useRowEndKeys(_count: number, _reveal?: (index: number) => void): object {
  return {};
}
