// The entry of compose.js: the compose page's own modules, then the stationery engine's and the host
// utilities' shares of `Stationery`, in the order three scripts of their own would run. They are one
// script because they share most of their modules, the template renderer among them; they still meet
// only through the page's `window`.
import "./message_composer/main";
import "./stationery/engine/main";
import "./stationery/host/main";
