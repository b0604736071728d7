// Views render in their tests as in the app once the table of the later icons has come.
import { loadAllIcons } from '../bundled-icons';

await loadAllIcons();
