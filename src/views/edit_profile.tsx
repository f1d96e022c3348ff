export type FieldName = 'Name' | 'Bio' | 'Phone number' | 'Email address';

export function EditProfile({ fieldName }: { fieldName: FieldName }) {
  return fieldName === 'Name' ? null : null;
}
