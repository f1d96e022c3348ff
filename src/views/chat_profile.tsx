export function ChatProfile({ chatID }: { chatID: string }) {
  return chatID === '' ? null : null;
}
