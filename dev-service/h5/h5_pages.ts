/**
 * The service's web pages as the stand-in serves them under "/h5/". The bridge pages show what the
 * app's bridge gave them (the members of `window.JSBridgeService` in order, what `getSupportApi`
 * received, how often the page loaded in this tab and how often the app called
 * `HttpTool.NativeToJs`) and have a button per bridge call with the payloads the app must handle.
 * Every page includes the frame helper the app's browser frame talks through.
 */
import { UserStatus } from '../../src/common/user_status_keys';
import type { Broadcaster, BroadcasterDirectory } from '../wall/broadcaster_directory';
import { FRAME_BRIDGE_SCRIPT_PATH } from '../../src/platform/webview/frame_bridge_script';
import { PAY_PAGE, SETTLE_PATH } from '../store/web_payments';

export const H5_PREFIX = '/h5/';

/** The activity banner's page; its "title" is for the app bar. */
export const ACTIVITY_PAGE = 'activity.html';

interface BridgeCall {
  /** The button's id. */
  readonly id: string;
  readonly label: string;
  readonly channel: string;
  /** The text the page passes; none calls the function without an argument. */
  readonly payload?: string;
}

interface PageLink {
  readonly id: string;
  readonly label: string;
  readonly href: string;
}

/** The seeded hosts the pages name: one to follow, one whose card opens a profile or a room. */
export interface H5Hosts {
  readonly follow: Broadcaster;
  readonly profile: Broadcaster;
}

/** Two seeded hosts that are Online, stay so, have no room of their own and are not on the followed list. */
export function h5HostsOf(directory: BroadcasterDirectory): H5Hosts {
  const steady = directory.all.filter(
    (host) => host.seededPresence === UserStatus.Online && !host.rotates && host.room === null && ![...host.tags].some((tag) => tag.startsWith('Followed/')),
  );
  const [follow, profile] = steady;
  if (follow === undefined || profile === undefined) throw new Error('the H5 pages need two seeded broadcasters that stay Online without a room');
  return { follow, profile };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A broadcaster card as the wall sends it, as JSON text with the user id as a bare 64-bit integer. */
function cardText(host: Broadcaster, extra: string): string {
  return `{"userId":${host.userId},"nickname":${JSON.stringify(host.nickname)},"age":${host.age},"country":${JSON.stringify(host.countryCode)},"status":"Online","callCoins":${host.callCoins},"followNum":${host.followNum}${extra}}`;
}

function bridgeCalls(hosts: H5Hosts): BridgeCall[] {
  const follow = hosts.follow;
  return [
    { id: 'btn-follow', label: `Follow ${follow.nickname}`, channel: 'followUnFollowEvent', payload: `{"userId":${follow.userId},"nickname":${JSON.stringify(follow.nickname)},"isFriend":false}` },
    { id: 'btn-unfollow', label: `Unfollow ${follow.nickname}`, channel: 'followUnFollowEvent', payload: `{"userId":${follow.userId},"nickname":${JSON.stringify(follow.nickname)},"isFriend":true}` },
    { id: 'btn-follow-no-id', label: 'Follow without a user id', channel: 'followUnFollowEvent', payload: '{"isFriend":false}' },
    { id: 'btn-follow-broken', label: 'Follow, broken JSON', channel: 'followUnFollowEvent', payload: '{"userId":' },
    { id: 'btn-profile-live', label: `${hosts.profile.nickname}: live`, channel: 'userProfile', payload: cardText(hosts.profile, ',"isLive":true') },
    { id: 'btn-profile-offline', label: `${hosts.profile.nickname}: not live`, channel: 'userProfile', payload: cardText(hosts.profile, ',"isLive":false') },
    { id: 'btn-profile-no-live', label: `${hosts.profile.nickname}: no "isLive"`, channel: 'userProfile', payload: cardText(hosts.profile, '') },
    { id: 'btn-profile-text-live', label: 'Profile, "isLive" as text', channel: 'userProfile', payload: cardText(hosts.profile, ',"isLive":"true"') },
    { id: 'btn-profile-bad-key', label: 'Profile, mistyped card key', channel: 'userProfile', payload: `{"userId":${hosts.profile.userId},"age":"twenty","status":"Online","isLive":false}` },
    { id: 'btn-profile-broken', label: 'Profile, broken JSON', channel: 'userProfile', payload: '{"userId":17,' },
    { id: 'btn-recharge', label: 'Recharge', channel: 'recharge', payload: '{"enter_soure":"h5_bridge_page"}' },
    { id: 'btn-spend', label: 'Go to spend', channel: 'goToSpend' },
    { id: 'btn-vip', label: 'VIP service', channel: 'openVipService' },
    { id: 'btn-close', label: 'Close', channel: 'newTppClose' },
  ];
}

/** Links of every bridge page; `foreignOrigin` serves the same pages under another host name. */
function pageLinks(foreignOrigin: string): PageLink[] {
  return [
    { id: 'link-second', label: 'Second page', href: 'second.html' },
    { id: 'link-bridge', label: 'Bridge page', href: 'bridge.html' },
    { id: 'link-foreign', label: 'The bridge page on another host', href: `${foreignOrigin}${H5_PREFIX}bridge.html` },
    { id: 'link-mailto', label: 'Write to us', href: 'mailto:support@example.com' },
    { id: 'link-intent', label: 'Open the partner app', href: 'intent://open#Intent;scheme=partner;package=com.example.partner;end' },
  ];
}

const STYLE = `body{margin:0;padding:16px;font:14px/1.4 system-ui,sans-serif;color:#1d1d1f;background:#f4f5f7}
h1{font-size:18px;margin:0 0 12px}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 8px;margin:0 0 12px;font-size:12px}
dt{color:#6b6b70}dd{margin:0;word-break:break-all}.calls{display:flex;flex-wrap:wrap;gap:6px;margin-bottom:12px}
button{border:0;border-radius:14px;padding:6px 10px;background:#ff7b28;color:#fff;font-size:12px}
ul{padding-left:18px;margin:0}a{color:#0a66c2}`;

function htmlDocument(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>
<script src="${FRAME_BRIDGE_SCRIPT_PATH}"></script></head>
<body><h1 id="page-title">${escapeHtml(title)}</h1>
${body}${script === '' ? '' : `\n<script>${script}</script>`}
</body></html>
`;
}

/** Shows what the app's bridge gave the page, and sends each button's payload through it. */
const BRIDGE_PAGE_SCRIPT = `(function () {
  function show(id, text) { document.getElementById(id).textContent = text; }
  try {
    var key = "loads:" + location.pathname;
    var loads = Number(sessionStorage.getItem(key) || "0") + 1;
    sessionStorage.setItem(key, String(loads));
    show("load-count", String(loads));
  } catch (error) {
    // A framed page of another site may be denied its storage.
    show("load-count", "(no storage)");
  }
  var nativeToJs = [];
  window.HttpTool = {
    NativeToJs: function (kind) {
      nativeToJs.push(String(kind));
      show("native-to-js", nativeToJs.length + " (" + nativeToJs.join(",") + ")");
    }
  };
  var announced = 0;
  window.getSupportApi = function (names) {
    announced += 1;
    show("support-api", JSON.stringify(names));
    show("support-calls", String(announced));
    show("bridge-members", Object.keys(window.JSBridgeService || {}).join(","));
  };
  document.querySelectorAll("button[data-channel]").forEach(function (button) {
    button.addEventListener("click", function () {
      var name = button.getAttribute("data-channel");
      var bridge = window.JSBridgeService;
      if (!bridge || typeof bridge[name] !== "function") {
        show("last-call", "no bridge for " + name);
        return;
      }
      var payload = button.getAttribute("data-payload");
      try {
        if (payload === null) bridge[name](); else bridge[name](payload);
        show("last-call", "sent " + name);
      } catch (error) {
        // A channel the app did not register for this page.
        show("last-call", "failed " + name + ": " + (error && error.name));
      }
    });
  });
})();`;

function bridgePage(title: string, hosts: H5Hosts, foreignOrigin: string): string {
  const readOuts = [
    ['bridge-members', 'JSBridgeService', '(none)'],
    ['support-api', 'getSupportApi', '(not called)'],
    ['support-calls', 'getSupportApi calls', '0'],
    ['load-count', 'Loads in this tab', '0'],
    ['native-to-js', 'HttpTool.NativeToJs calls', '0'],
    ['last-call', 'Last call', '(none)'],
  ]
    .map(([id, label, initial]) => `<dt>${label}</dt><dd id="${id}">${initial}</dd>`)
    .join('');
  const buttons = bridgeCalls(hosts)
    .map((call) => {
      const payload = call.payload === undefined ? '' : ` data-payload="${escapeHtml(call.payload)}"`;
      return `<button type="button" id="${call.id}" data-channel="${call.channel}"${payload}>${escapeHtml(call.label)}</button>`;
    })
    .join('');
  const links = pageLinks(foreignOrigin)
    .map((link) => `<li><a id="${link.id}" href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('');
  return htmlDocument(title, `<dl>${readOuts}</dl>\n<div class="calls">${buttons}</div>\n<ul>${links}</ul>`, BRIDGE_PAGE_SCRIPT);
}

/**
 * Opened over the whole screen ("isFullScreen=1") a page has no app bar above it, so it draws its
 * own back arrow, which closes it through the bridge's "newTppClose".
 */
const FULL_SCREEN_BACK_SCRIPT = `(function () {
  if (new URLSearchParams(location.search).get("isFullScreen") !== "1") return;
  var back = document.createElement("button");
  back.type = "button";
  back.id = "btn-full-screen-back";
  back.setAttribute("aria-label", "Back");
  back.textContent = "\u2039";
  back.style.cssText = "font-size:22px;line-height:1;padding:4px 12px;margin:0 0 12px";
  back.addEventListener("click", function () {
    var bridge = window.JSBridgeService;
    if (bridge && typeof bridge.newTppClose === "function") bridge.newTppClose("");
  });
  document.body.insertBefore(back, document.body.firstChild);
})();`;

function plainPage(title: string, text: string): string {
  return htmlDocument(title, `<p>${escapeHtml(text)}</p>`, FULL_SCREEN_BACK_SCRIPT);
}

/** What a page is drawn from: the seeded hosts, and the origin of the same pages under another host name. */
export interface H5PageContext {
  readonly hosts: H5Hosts;
  readonly foreignOrigin: string;
}

type PageMaker = (context: H5PageContext) => string;

/**
 * A web channel's payment page: "Pay" or "Fail" settles the order of the address's "orderNo" with
 * the secret of its fragment (a POST of this page to the page host), then the page closes itself
 * through the bridge's "newTppClose". The secret is taken off the address bar once read.
 */
const PAY_PAGE_SCRIPT = `(function () {
  var orderNo = new URLSearchParams(location.search).get("orderNo") || "";
  var key = new URLSearchParams(location.hash.slice(1)).get("key") || "";
  history.replaceState(null, "", location.pathname + location.search);
  document.getElementById("order-no").textContent = orderNo;
  function settle(result) {
    fetch("${SETTLE_PATH}", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderNo: orderNo, key: key, result: result })
    })
      .then(function (reply) { return reply.text(); })
      .then(function (text) {
        document.getElementById("settled").textContent = text;
        var bridge = window.JSBridgeService;
        if (bridge && typeof bridge.newTppClose === "function") bridge.newTppClose("");
      });
  }
  document.getElementById("btn-pay").addEventListener("click", function () { settle("paid"); });
  document.getElementById("btn-fail").addEventListener("click", function () { settle("failed"); });
})();`;

function payPage(): string {
  return htmlDocument(
    'Payment',
    '<dl><dt>Order</dt><dd id="order-no"></dd><dt>Result</dt><dd id="settled">(open)</dd></dl>\n<div class="calls"><button type="button" id="btn-pay">Pay</button><button type="button" id="btn-fail">Fail</button></div>',
    PAY_PAGE_SCRIPT,
  );
}

const bridge = (title: string): PageMaker => (context) => bridgePage(title, context.hosts, context.foreignOrigin);
const plain = (title: string, text: string): PageMaker => () => plainPage(title, text);

/** The pages by file name (the name after "/h5/", decoded). */
export const H5_PAGES: Readonly<Record<string, PageMaker>> = {
  'bridge.html': bridge('Bridge page'),
  'second.html': bridge('Second page'),
  [ACTIVITY_PAGE]: bridge('Activity'),
  // The strategy's event list, which the chat tab's Event cell opens.
  'activities.html': bridge('Events'),
  // The game and payment pages of the banners of the recharge sheet and the room.
  'game.html': bridge('Lucky game'),
  'payment.html': bridge('Payment'),
  'weekly_card.html': plain('Weekly card', 'Collect coins every day of the week with the weekly card.'),
  'level_service.html': plain('Level customer service', 'Tell us what you need about your level; we answer within a day.'),
  'level_benefits.html': plain('Level benefits', 'Every level brings new badges, entrance effects and gifts.'),
  'svip_benefits.html': plain('SVIP benefits', 'SVIP members get a medal, free messages and priority calls.'),
  'term&Conditions.html': plain('Terms & Conditions', 'These terms govern your use of the app and its paid services.'),
  'privacyPolicy.html': plain('Privacy Policy', 'This policy says which data the app keeps and why.'),
  'user.html': plain('Community Guidelines', 'Be kind and respectful; no nudity, violence, hate or scams in calls, chats and rooms.'),
  // The Customer Service page's hand-over to a web page.
  'recharge_help.html': plain('Recharge help', 'A recharge arrives within minutes; keep the order number from the store ready.'),
  'vip_faq.html': plain('Membership FAQ', 'A membership renews every month until you cancel it in the store.'),
  [PAY_PAGE]: () => payPage(),
  // The multi-guest host queue's speed-up rules.
  'micSpeedRule/index.html': plain('Speed-up rules', 'Pay coins to move a host from the Regular queue into the FASTPASS queue; if she leaves before taking a seat, the coins come back.'),
};
