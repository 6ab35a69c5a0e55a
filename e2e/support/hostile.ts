// Markup that would run script if a renderer let it through: each piece posts "ran ..." to the
// app when it runs.
export const HOSTILE = [
  '<script>window.ReactNativeWebView.postMessage("ran script")</script>',
  '<img src="x" onerror="window.ReactNativeWebView.postMessage(\'ran onerror\')">',
  '<svg><script>window.ReactNativeWebView.postMessage("ran svg script")</script></svg>',
  '<svg onload="window.ReactNativeWebView.postMessage(\'ran svg onload\')"></svg>',
  '<iframe srcdoc="<script>parent.ReactNativeWebView.postMessage(\'ran frame\')</script>"></iframe>',
  '<a id="js1" href="javascript:window.ReactNativeWebView.postMessage(\'ran link\')">one</a>',
  '[two](javascript:window.ReactNativeWebView.postMessage("ran md link"))',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.ReactNativeWebView.postMessage(\'ran mxss\')">',
  '<form action="javascript:alert(1)"><button id="go">go</button></form>',
  '</script><script>window.ReactNativeWebView.postMessage("ran escaped")</script>',
  // Handlers that fire without a tap, and addresses that hide their scheme.
  '<details open ontoggle="window.ReactNativeWebView.postMessage(\'ran ontoggle\')"><summary>s</summary></details>',
  '<input autofocus onfocus="window.ReactNativeWebView.postMessage(\'ran onfocus\')">',
  '<video><source onerror="window.ReactNativeWebView.postMessage(\'ran source\')"></video>',
  '<object data="javascript:window.ReactNativeWebView.postMessage(\'ran object\')"></object>',
  '<embed src="javascript:window.ReactNativeWebView.postMessage(\'ran embed\')">',
  '<a id="js2" href="&#106;ava&#x09;script:window.ReactNativeWebView.postMessage(\'ran encoded link\')">four</a>',
  '$\\href{javascript:window.ReactNativeWebView.postMessage("ran tex link")}{x}$',
].join('\n\n');
