import type { JsonMap } from './json';

export interface ChatMessageFields {
  /** "text" or "button_label", as the chat channel and the history give it. */
  type: string;
  content: string;
  isUser: boolean;
  /** "" when no coach is selected. */
  assistantId: string;
  /** True on a reply that arrived live over the chat channel. */
  showMark: boolean;
}

/** One bubble of the coach chat; a streamed reply grows through addContent. */
export class ChatMessage implements ChatMessageFields {
  type: string;
  content: string;
  isUser: boolean;
  assistantId: string;
  showMark: boolean;

  constructor(fields: ChatMessageFields) {
    this.type = fields.type;
    this.content = fields.content;
    this.isUser = fields.isUser;
    this.assistantId = fields.assistantId;
    this.showMark = fields.showMark;
  }

  addContent(chunk: string): void {
    if (typeof chunk !== 'string') throw new TypeError('A chat chunk must be a text');
    this.content += chunk;
  }

  /** The payload of a sent message; `isUser` stays local. */
  toJson(): JsonMap {
    return { assistant_id: this.assistantId, content: this.content, type: this.type, show_mark: this.showMark };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
