/**
 * What the workers need on Chromium 68. The page's standard library polyfills come from the
 * build (chosen by what the page's code uses), but workers are bundled on their own, so each
 * worker imports this first; the engine check of the build names anything missing here.
 */
import 'core-js/actual/object/from-entries';
import 'core-js/actual/array/at';
import 'core-js/actual/global-this';
import 'core-js/actual/queue-microtask';
import './web_api_polyfills';
