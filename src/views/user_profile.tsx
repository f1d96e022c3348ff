export function UserProfile({ userID }: { userID: string }) {
  return userID === '' ? null : null;
}
