// The message store of the home and messages area: each sign-in's online work registers its table before the
// database opens. Without the area no message table is created.
import { defineSlot } from './slot';

export interface MessageDbSlot {
  /** Registers the message table's creation statement. */
  init(): void;
}

export const messageDbSlot = defineSlot<MessageDbSlot>(() => ({ init: () => {} }));
