// A folder imports folders of the floors below its own, and the area's top files.
import { kTextTitle } from '../manuscript_texts';
import { listRequest } from '../request/list_request';

export const ListPage = () => [kTextTitle, listRequest()];
