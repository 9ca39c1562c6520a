// Page and kit tests find the kit as a running app has it once the start is over: the parts it
// loads on demand (toasts, dialogs, the overlays) already there, so a message shows at once.
import { loadFeedback } from './feedback'
import { loadOverlays } from './overlays'

await Promise.all([loadFeedback(), loadOverlays()])
