import { languageReady } from '@/core/language';
import { startUpLoad } from '@/main/start-up';

// The first code the app runs: the start-up requests, the first route's code and the language's
// catalogue leave now, before the router and the rest of the entry script are evaluated (on a slow
// phone, most of a second).
startUpLoad().catch(() => undefined);
languageReady().catch(() => undefined);
