export function Messages({ chatID }: { chatID: string }) {
  return chatID === '' ? null : null;
}
