/** A US number typed digit by digit, with the field's layout after each key. */
export const typedPhoneNumber: readonly (readonly [key: string, shown: string])[] = [
  ['1', '+1'],
  ['2', '+1 2'],
  ['0', '+1 20'],
  ['2', '+1 202'],
  ['5', '+1 202 5'],
  ['5', '+1 202 55'],
  ['5', '+1 202 555'],
  ['0', '+1 202 555 0'],
  ['1', '+1 202 555 01'],
  ['2', '+1 202 555 012'],
  ['3', '+1 202 555 0123'],
];
