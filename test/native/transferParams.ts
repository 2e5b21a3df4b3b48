// What the Android transfer plugin makes of an upload's `params` (FileTransferPlugin.kt,
// `toParamsMap`): a string is one field, kept even when empty; inside an array every empty
// value is dropped, and an array left with none drops its field whole. Each value is one form
// field, in the order of the keys.
export function androidFormFields(params: unknown): [string, string][] {
  const fields: [string, string][] = [];
  if (typeof params !== 'object' || params === null) return fields;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') fields.push([key, value]);
    else if (Array.isArray(value)) {
      for (const item of value) if (String(item) !== '') fields.push([key, String(item)]);
    }
  }
  return fields;
}
