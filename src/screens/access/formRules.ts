/** The only check of the access forms: the field is not the empty text (spaces count as text). */
export function requiredRule(message: string): { validate: (value: unknown) => true | string } {
  return { validate: (value) => (typeof value === 'string' && value !== '') || message };
}
