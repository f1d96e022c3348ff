// The app as the probes drive it on the bench pages: where its lists are and which controls to press.

export const quorvex = {
  name: 'quorvex',
  page: 'index.html',
  chatList: { list: '[role="list"][aria-label="Chats"]', item: '[role="listitem"]', scroller: 'main:has(> [role="list"][aria-label="Chats"])' },
  conversation: { list: '[role="list"][aria-label="Messages"]', item: '[role="listitem"]', scroller: 'main:has(> [role="list"][aria-label="Messages"])' },
  field: (page) => page.getByRole('textbox', { name: 'Message' }),
  send: (page) => page.getByRole('button', { name: 'Send' }),
  open: (page) => page.getByRole('button', { name: /^The Squad/ }),
  viewDemo: (page) => page.getByRole('button', { name: 'View Demo' }),
};

/** The bench page's query for generated records of `size`. */
export function query(size, extra = '') {
  return `?messages=${size.messages}&chats=${size.chats}&seed=1${extra}`;
}

/** From the welcome screen to the chat list with its rows in. */
export async function showChatList(page, timeout) {
  await quorvex.viewDemo(page).click({ timeout });
  await page.waitForSelector(`${quorvex.chatList.list} ${quorvex.chatList.item}`, { timeout });
}
