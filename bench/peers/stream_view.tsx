/*
 * Renders the generated messages in the stream-chat-react kit with no service behind it. mount
 * hands Conversation to mountPeer, which renders it only while the row is open. On each opening
 * Conversation builds a client and a channel from the messages, then answers the composer's sends
 * itself with a finished message.
 */
import 'stream-chat-react/dist/css/index.css';
import { useState } from 'react';
import { StreamChat, type Channel as StreamChannel, type MessageResponse, type UserResponse } from 'stream-chat';
import { Channel, Chat, MessageComposer, VirtualizedMessageList, Window } from 'stream-chat-react';
import { SIGNED_IN_UUID } from '../../src/models/registry';
import type { PeerMessage } from './records';
import { mountPeer, type ConversationProps } from './shell';

const me: UserResponse = { id: SIGNED_IN_UUID, name: 'Benedikt Haddow' };

function messageResponse(message: PeerMessage): MessageResponse {
  const at = message.createdAt.toISOString();
  return { id: message.id, text: message.text, type: 'regular', user: { id: message.authorID, name: message.authorName }, created_at: at, updated_at: at };
}

/**
 * The kit's client and channel with the generated messages, as a query of the
 * service would have filled them; nothing connects, and sends are answered here.
 */
function offlineChannel(messages: readonly PeerMessage[]): { client: StreamChat; channel: StreamChannel } {
  const client = new StreamChat('bench');
  // Set by hand because connectUser, which normally fills these in, is never called.
  client.user = me;
  client._user = me;
  client.userID = me.id;
  // One channel state goes in, so only the first channel that comes back is taken.
  const [channel] = client.hydrateActiveChannels([
    {
      channel: { id: 'chat_01', type: 'messaging', cid: 'messaging:chat_01', disabled: false, frozen: false, own_capabilities: ['send-message'] },
      members: [],
      messages: messages.map(messageResponse),
      pinned_messages: [],
    },
  ]);
  if (channel === undefined) throw new Error('The kit made no channel.');
  return { client, channel };
}

function Conversation({ messages }: ConversationProps) {
  // The initialiser keeps one client and channel across renders. Back unmounts the conversation,
  // so the next opening starts again from messages, without earlier sends.
  const [{ client, channel }] = useState(() => offlineChannel(messages));
  return (
    <Chat client={client}>
      <Channel
        channel={channel}
        markReadOnMount={false}
        doSendMessageRequest={(_channel, message) => {
          const at = new Date().toISOString();
          // Keeps the id the kit gave the message, so the answer belongs to the message just sent;
          // the timestamp serves if there is none.
          const sent: MessageResponse = { id: message.id ?? at, text: message.text ?? '', type: 'regular', user: me, created_at: at, updated_at: at };
          return Promise.resolve({ duration: '0', message: sent });
        }}
      >
        <Window>
          <VirtualizedMessageList />
          <MessageComposer />
        </Window>
      </Channel>
    </Chat>
  );
}

export function mount(messages: readonly PeerMessage[]): void {
  mountPeer(Conversation, messages);
}
