// The cut page's shared state above its body; it holds nothing yet and is there for the page's parts to listen to.
import { ChangeNotifier } from '#/platform/listenable';

export class MediaCutModel extends ChangeNotifier {}
