import { StrictMode, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { PeerMessage } from './records';

export interface ConversationProps {
  readonly messages: readonly PeerMessage[];
}

// The kits write markup through innerHTML, which the page's Trusted Types rule
// refuses unless a default policy lets it through; this one passes it on as it is.
function admitKitMarkup(): void {
  const { trustedTypes } = window as Window & {
    trustedTypes?: { createPolicy(name: string, rules: { createHTML(input: string): string }): unknown };
  };
  trustedTypes?.createPolicy('default', { createHTML: (input) => input });
}

function Peer({ messages, Conversation }: { messages: readonly PeerMessage[]; Conversation: ComponentType<ConversationProps> }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <button type="button" onClick={() => setOpen(true)} style={{ margin: 16, padding: 16, fontSize: 16 }}>
        The Squad
      </button>
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <button type="button" aria-label="Back" onClick={() => setOpen(false)} style={{ flexShrink: 0, height: 48 }}>
        ←
      </button>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Conversation messages={messages} />
      </div>
    </div>
  );
}

/** Renders a row that opens the kit's conversation, which has a Back button above it. */
export function mountPeer(Conversation: ComponentType<ConversationProps>, messages: readonly PeerMessage[]): void {
  admitKitMarkup();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The peer page has no #root.');
  createRoot(root).render(
    <StrictMode>
      <Peer messages={messages} Conversation={Conversation} />
    </StrictMode>,
  );
}
