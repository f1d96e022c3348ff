import type { CDPSession, Page } from '@playwright/test';

// The handle on the store lives in its own group; lookups in between use and free another.
const KEPT = 'store-probe';
const SCRATCH = 'store-probe-scratch';

/**
 * Reads the app's store from outside, through Chromium's DevTools protocol, so
 * that the shipped app carries no hook for tests. The store is the one object
 * of the page that owns `chats`, `users`, `currentUser` and `mode`.
 */
export class StoreProbe {
  private constructor(
    private readonly session: CDPSession,
    private readonly storeId: string,
  ) {}

  static async attach(page: Page): Promise<StoreProbe> {
    const session = await page.context().newCDPSession(page);
    const { result: root } = await session.send('Runtime.evaluate', { expression: 'Object.prototype', objectGroup: SCRATCH });
    const { objects } = await session.send('Runtime.queryObjects', { prototypeObjectId: root.objectId!, objectGroup: SCRATCH });
    const { result: found } = await session.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      objectGroup: KEPT,
      functionDeclaration: `function () {
        const stores = this.filter((candidate) => ['chats', 'users', 'currentUser', 'mode'].every((key) => Object.hasOwn(candidate, key)));
        if (stores.length !== 1) throw new Error('expected one store, found ' + stores.length);
        return stores[0];
      }`,
    });
    await session.send('Runtime.releaseObjectGroup', { objectGroup: SCRATCH });
    if (found.objectId === undefined) throw new Error('The page holds no store.');
    return new StoreProbe(session, found.objectId);
  }

  /** How many listeners the store would notify now. */
  async listenerCount(): Promise<number> {
    const { privateProperties = [] } = await this.session.send('Runtime.getProperties', { objectId: this.storeId, ownProperties: true });
    const handles = privateProperties.flatMap((property) => (property.value?.objectId === undefined ? [] : [property.value]));
    try {
      const sets = handles.filter((handle) => handle.subtype === 'set');
      if (sets.length !== 1) throw new Error(`expected one listener set, found ${sets.length}`);
      return await this.call<number>(sets[0]!.objectId!, 'function () { return this.size; }');
    } finally {
      for (const { objectId } of handles) await this.session.send('Runtime.releaseObject', { objectId: objectId! });
    }
  }

  /** From now on, counts the calls of `visited` on the chat `chatID`. */
  async countVisits(chatID: string): Promise<void> {
    await this.call(
      this.storeId,
      `function (chatID) {
        const chat = this.chats.find((candidate) => candidate.uuid === chatID);
        const visited = chat.visited;
        const counted = function () {
          counted.calls += 1;
          return visited.apply(this, arguments);
        };
        counted.calls = 0;
        chat.visited = counted;
      }`,
      chatID,
    );
  }

  /** The calls of `visited` on the chat `chatID` since `countVisits`. */
  visits(chatID: string): Promise<number> {
    return this.call(this.storeId, 'function (chatID) { return this.chats.find((candidate) => candidate.uuid === chatID).visited.calls; }', chatID);
  }

  /** Appends "Message 1" to "Message <count>" by the signed-in user to the chat `chatID`. */
  addMessages(chatID: string, count: number): Promise<void> {
    return this.call(
      this.storeId,
      `function (chatID, count) {
        const chat = this.chats.find((candidate) => candidate.uuid === chatID);
        for (let number = 1; number <= count; number += 1) chat.addMessage(chatID, 'Message ' + number);
      }`,
      chatID,
      count,
    );
  }

  async detach(): Promise<void> {
    await this.session.send('Runtime.releaseObjectGroup', { objectGroup: KEPT });
    await this.session.detach();
  }

  private async call<T>(objectId: string, functionDeclaration: string, ...values: unknown[]): Promise<T> {
    const { result, exceptionDetails } = await this.session.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration,
      arguments: values.map((value) => ({ value })),
      returnByValue: true,
    });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }
}
