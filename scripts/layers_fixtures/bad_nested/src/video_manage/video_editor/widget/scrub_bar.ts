// The widget and the model share a floor and stay apart.
import { composeIntent } from '../model/compose_intent';

export const scrubBar = () => composeIntent;
