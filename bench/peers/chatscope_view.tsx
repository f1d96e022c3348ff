/*
 * Shows the generated conversation in the chatscope kit and appends what is sent to it.
 */
import '@chatscope/chat-ui-kit-styles/dist/default/styles.min.css';
import { ChatContainer, MainContainer, Message, MessageInput, MessageList } from '@chatscope/chat-ui-kit-react';
import { useState } from 'react';
import { SIGNED_IN_UUID } from '../../src/models/registry';
import type { PeerMessage } from './records';
import { mountPeer, type ConversationProps } from './shell';

// The kit's documented way: the messages live in the page's state and a send appends to them.
function Conversation({ messages }: ConversationProps) {
  // The prop only seeds the state; passing other messages later would not change the list.
  const [shown, setShown] = useState(messages);
  // The kit's third argument is used because the bubble should hold plain text, not the editor's
  // HTML. Ids follow the list length: after 10 messages the next is `sent_11`.
  const send = (_html: string, _text: string, innerText: string) => {
    const message: PeerMessage = {
      id: `sent_${shown.length + 1}`,
      text: innerText.trim(),
      authorID: SIGNED_IN_UUID,
      authorName: 'Benedikt Haddow',
      own: true,
      createdAt: new Date(),
    };
    // Appending through the updater works on the latest list, and the new array is what makes
    // React render again.
    setShown((list) => [...list, message]);
  };
  return (
    <MainContainer>
      <ChatContainer>
        <MessageList>
          {shown.map((message) => (
            <Message
              key={message.id}
              model={{ message: message.text, sender: message.authorName, direction: message.own ? 'outgoing' : 'incoming', position: 'single', type: 'text' }}
            >
              <Message.Header sender={message.authorName} />
            </Message>
          ))}
        </MessageList>
        <MessageInput placeholder="Type a message..." attachButton={false} onSend={send} />
      </ChatContainer>
    </MainContainer>
  );
}

export function mount(messages: readonly PeerMessage[]): void {
  mountPeer(Conversation, messages);
}
