// The gallery's sections. Each section file registers itself; add one import line per file here.
import './sections_dialogs';
import './sections_inputs';
import './sections_players';
import './sections_attachment';
import './sections_paged_list';
