// The live map page: one self-contained text (markup, style, the map library and the page's
// script) that the map host hands to a web view. The library travels inside the page, so the
// page reaches no public address: only the web site (its base) and the company's tile route.
import { DEFAULT_ACCENT, mapLand, type Accent } from './busMapLook';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAsset';

export { DEFAULT_ACCENT, mapLand, type Accent } from './busMapLook';

/** The spare engine's script (Yandex Maps API v3); loaded only when its key is set. */
export const SPARE_SCRIPT = 'https://api-maps.yandex.ru/v3/';
/** Origins the spare engine's script and its tiles come from; allowed only with a key. */
export const SPARE_SOURCES = 'https://api-maps.yandex.ru https://*.maps.yandex.net https://yastatic.net https://*.yandex.ru';

/** Only what a CSS colour is made of: no quote, semicolon or angle bracket gets through. */
export function cleanColor(v: string): string {
  // Characters outside the list are dropped one by one and the rest is kept in order, so the
  // result is not checked to be a real colour: '#fff";}</style><b>' comes out as '#fffstyleb'.
  // Spaces, commas, dots, percent signs and parentheses stay, because forms such as rgba(1, 2, 3,
  // .5) need them.
  return v.replace(/[^#0-9A-Za-z(),.% \t\n]/g, '');
}

/** JSON that may stand inside an inline script: no "</script>", no line separators. */
export function scriptJson(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The ampersand has to go first: done later, it would hit the entities just written and turn &lt;
 * into &amp;lt;. Both kinds of quote are escaped, so the result fits an attribute quoted either
 * way. The policy is full of single quotes, as in 'none'; the browser decodes &#39; before it
 * reads the attribute's value.
 */
export function htmlEscape(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The part of a tile address before its first placeholder, when it is a plain http(s) address. */
export function tileSource(tiles: string): string | null {
  const head = tiles.split('{')[0];
  // The whole head must match, since it is copied into the policy, where a space starts another
  // source and a semicolon starts another directive. Quotes, queries and user parts fail too, and
  // the caller gets null. The trailing slash is kept because it matters to a content policy: a
  // source path that ends in a slash covers what lies below it, while one without it matches that
  // exact path only.
  return /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~/-]*)?$/.test(head) ? head : null;
}

/**
 * Gives scheme, host and port without a trailing slash, or null for text that does not begin as a
 * plain http(s) address. pagePolicy uses the result as a source, and busMapHtml uses it for the
 * base tag.
 */
function originOf(url: string): string | null {
  const m = /^(https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?)(\/|$)/.exec(url);
  return m ? m[1] : null;
}

/** What the page may load: itself, the site, the tile route, and the spare engine only with a key. */
export function pagePolicy(site: string, tiles: string, withSpare: boolean): string {
  // An unreadable site becomes an empty part that src() leaves out, so the policy is still well
  // formed but grants the site nothing.
  const siteOrigin = originOf(site) ?? '';
  // If the template fails tileSource, its route is missing from img-src, and the browser blocks
  // tiles from there unless another listed source covers them. The page script sees that as tile
  // errors: with a key set, six errors before the first loaded tile make it switch to the spare
  // engine.
  const tile = tileSource(tiles) ?? '';
  // The sources are one string with spaces inside, and it is added to a directive as a single
  // part. It reaches scripts, styles, images, fonts and connections alike, so an origin added to
  // SPARE_SOURCES is opened for all five.
  const spare = withSpare ? SPARE_SOURCES : '';
  // Joins a directive name with the sources that are present. Dropping the empty ones leaves the
  // bare name when no source remains: src('font-src', '', '') gives 'font-src'. The font and
  // connect entries below compare against that bare name to write 'none' instead.
  const src = (...xs: string[]) => xs.filter((x) => x !== '').join(' ');
  // default-src 'none' is the fallback for the fetch kinds not listed, such as media and objects,
  // so a new kind of resource needs its own entry here. form-action has to be spelled out because
  // default-src does not cover it. The scripts and styles are written inline, hence
  // 'unsafe-inline'; adding a hash or a nonce to script-src would make current browsers ignore
  // that word, and then each inline script would need its own. Map tiles are loaded as images,
  // which is why connect-src can stay 'none' without a key.
  return [
    "default-src 'none'",
    src("script-src 'unsafe-inline'", spare),
    src("style-src 'unsafe-inline'", siteOrigin, spare),
    src('img-src data: blob:', siteOrigin, tile, spare),
    src('font-src', siteOrigin, spare) === 'font-src' ? "font-src 'none'" : src('font-src', siteOrigin, spare),
    src('connect-src', spare) === 'connect-src' ? "connect-src 'none'" : src('connect-src', spare),
    withSpare ? src('worker-src blob:') : "worker-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The coach is seen from above with its front at the top: windscreen near y=12, headlamps at
 * y=3.5, red lights at y=64.2. The page turns it clockwise by the heading, so heading 0 must point
 * up, and a drawing that faced another way would appear to drive sideways. Its diagonal is about
 * 74.3 (30 by 68), so it fits the 76px box at any angle. Both colours go into attributes as they
 * are, so callers pass them through cleanColor first. The ids qb and qw are looked up across the
 * whole document, so other markup must not reuse them.
 */
const COACH_SVG = (from: string, to: string) =>
  '<svg width="30" height="68" viewBox="0 0 30 68" xmlns="http://www.w3.org/2000/svg">' +
  '<defs><linearGradient id="qb" x1="0" x2="1" y1="0" y2="0">' +
  `<stop offset="0" stop-color="${to}"/><stop offset="0.5" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
  '<linearGradient id="qw" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#3B4656"/><stop offset="1" stop-color="#151B24"/></linearGradient></defs>' +
  '<rect x="0" y="9" width="3" height="5" rx="1" fill="#1B222C"/><rect x="27" y="9" width="3" height="5" rx="1" fill="#1B222C"/>' +
  '<rect x="2.5" y="1" width="25" height="66" rx="6.5" fill="url(#qb)" stroke="rgba(0,0,0,.28)" stroke-width="0.8"/>' +
  '<path d="M5 12 Q15 6 25 12 L24 17 Q15 13 6 17 Z" fill="url(#qw)"/>' +
  '<path d="M6 10 Q15 5 24 10" fill="none" stroke="rgba(255,255,255,.55)" stroke-width="0.7"/>' +
  '<rect x="3.6" y="19" width="1.6" height="44" rx="0.8" fill="#1E2631" opacity="0.85"/><rect x="24.8" y="19" width="1.6" height="44" rx="0.8" fill="#1E2631" opacity="0.85"/>' +
  '<rect x="7" y="19" width="16" height="44" rx="3" fill="#fff" opacity="0.16"/>' +
  '<rect x="9.5" y="28" width="11" height="15" rx="2" fill="#fff" opacity="0.55"/>' +
  '<path d="M9.5 32h11M9.5 35.5h11M9.5 39h11" stroke="#151B24" stroke-width="0.4" opacity="0.6"/>' +
  '<rect x="11" y="50" width="8" height="5" rx="1" fill="#fff" opacity="0.4"/>' +
  '<rect x="6" y="63" width="18" height="2.4" rx="1" fill="#151B24" opacity="0.7"/>' +
  '<circle cx="6.5" cy="3.5" r="1.2" fill="#FFF6C9"/><circle cx="23.5" cy="3.5" r="1.2" fill="#FFF6C9"/>' +
  '<rect x="4" y="64.2" width="3" height="1.3" fill="#FF3B30"/><rect x="23" y="64.2" width="3" height="1.3" fill="#FF3B30"/>' +
  '</svg>';

/**
 * Shown in the head of the stop's pin while the stop has no arrival figures; fillPin swaps it for
 * the number and unit when either one is given. It has white strokes and no fill, so it needs the
 * pin's coloured head behind it.
 */
const FLAG_SVG =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M5 18V3"/><path d="M5 3h10l-3 4 3 4H5"/></svg>';

/**
 * Class names and sizes here are shared with the page script and must change together with it. The
 * script anchors the 76px coach box at its middle, 38,38, and the 48 by 58 pin at 24,58, its
 * bottom centre. The pin's parts meet on that same x: the head is 42 plus two 3px borders, 48
 * wide; the tip starts at 18 and is 12 wide; the ground shadow starts at 19 and is 10 wide. Moving
 * one part alone makes the pin point beside the stop.
 */
function style(dark: boolean, from: string): string {
  // The same colour goes on the body and on the map box. The page script moves the map's top edge
  // down by the top padding, so the body shows above it, and one colour hides the seam. It also
  // fills the map until tiles arrive.
  const land = mapLand(dark);
  // One curve serves both the coach's turn and the pin's pop. For the first heading the page
  // script switches the transition off inline, so a new coach appears already turned, and then
  // clears the inline value so this rule applies again.
  const ease = 'cubic-bezier(0.2,0.7,0.3,1)';
  // Order counts. This sheet follows Leaflet's, so at equal specificity its rules win; the dark
  // credits rule names two classes to match Leaflet's own selector. The reduced-motion block stays
  // last, or the transition and animation set above would override it. The dark filter is tied to
  // the tile layer's class, so the coach, the pin and the line keep their true colours. --qb-low
  // is written by the page on each 'pad' message, and the 0px fallback holds until the first one.
  // Entries for the dark look are empty strings in the light one and vanish in the join.
  return [
    'html,body{margin:0;padding:0;height:100%;overflow:hidden;-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none;overscroll-behavior:none}',
    `body{background:${land}}`,
    `#map{position:absolute;left:0;right:0;bottom:0;top:0;background:${land}}`,
    dark ? '.qb-tiles{filter:invert(100%) hue-rotate(180deg) brightness(.9) contrast(.9) saturate(.6)}' : '',
    '.leaflet-control-attribution{font:10px sans-serif;border-bottom-left-radius:6px}',
    dark ? '.leaflet-container .leaflet-control-attribution{background:rgba(20,20,22,.78);color:#cfcfcf}.leaflet-control-attribution a{color:#e6e6e6}' : '',
    '[class*="copyrights"]{z-index:2147483000!important}',
    // the spare engine draws its logo inside its credits block: the credits stand at the top
    // right, the logo apart at the bottom right of the map that the sheet leaves in view
    '[class*="copyrights__logo"]{position:fixed!important;top:auto!important;left:auto!important;right:8px!important;bottom:calc(var(--qb-low, 0px) + 8px)!important}',
    '.qb-coach{width:76px;height:76px;position:relative}',
    `.qb-turn{position:absolute;left:0;top:0;width:76px;height:76px;display:flex;align-items:center;justify-content:center;transition:transform .3s ${ease}}`,
    `.qb-body{filter:drop-shadow(0 3px 3px rgba(0,0,0,.35)) drop-shadow(0 0 6px ${from}55);transition:filter .6s,opacity .6s;line-height:0}`,
    '.qb-stale .qb-body{filter:grayscale(1) drop-shadow(0 3px 3px rgba(0,0,0,.35));opacity:.72}',
    '.qb-pin{width:48px;height:58px;position:relative}',
    `.qb-head{position:absolute;left:0;top:0;width:42px;height:42px;border-radius:50%;border:3px solid #fff;background:linear-gradient(145deg,#2BC0BC,#16807E);box-shadow:0 5px 14px rgba(0,0,0,.3);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:sans-serif;animation:qbpop .35s ${ease}}`,
    '.qb-n{font-size:16px;font-weight:800;font-variant-numeric:tabular-nums;letter-spacing:-.3px;line-height:16px}',
    '.qb-u{font-size:9.5px;font-weight:600;opacity:.9;line-height:10px}',
    '.qb-tip{position:absolute;left:18px;top:46px;width:0;height:0;border-left:6px solid transparent;border-right:6px solid transparent;border-top:9px solid #fff}',
    '.qb-ground{position:absolute;left:19px;bottom:0;width:10px;height:4px;border-radius:50%;background:rgba(0,0,0,.25)}',
    '@keyframes qbpop{from{transform:scale(.6);opacity:0}to{transform:scale(1);opacity:1}}',
    '@media (prefers-reduced-motion: reduce){.qb-turn{transition:none}.qb-head{animation:none}}',
  ].join('');
}

/**
 * The text depends only on the arguments, so equal settings give equal text and the host can keep
 * it between renders. Positions, stops and routes are not part of it: they reach the running page
 * as messages through window.busMap or a message event, and a moving coach needs no new page. An
 * empty key turns the spare engine off in two places, the policy and the settings. Without a tile
 * template the page goes to the spare engine if there is a key, and otherwise shows Leaflet's map
 * with no tile layer.
 */
export function busMapHtml(dark: boolean, key: string, accent: Accent = DEFAULT_ACCENT, tiles = '', site = ''): string {
  // Cleaned once here, because the colour goes to two places: the coach drawing and the style
  // block. A style block is raw text in which entities are not decoded, so escaping would not help
  // there and unwanted characters have to be dropped.
  const from = cleanColor(accent.from);
  // Used only for the outer stops of the coach's gradient. A colour name such as 'red' passes
  // unchanged.
  const to = cleanColor(accent.to);
  // These names are a contract with the page script, which reads them as C.dark, C.key, C.tiles,
  // C.spare, C.coach and C.flag; renaming one here breaks the page without a type error, since the
  // script is plain text. The two drawings are full of angle brackets; scriptJson escapes them in
  // the block, and JSON.parse gives the markup back before the page sets it as innerHTML.
  const cfg = {
    dark,
    key,
    tiles,
    spare: key !== '' ? SPARE_SCRIPT : '',
    coach: COACH_SVG(from, to),
    flag: FLAG_SVG,
  };
  // Null when the site is not a plain http(s) address, and then the page gets no base tag at all.
  // The origin has no trailing slash, so the tag adds one.
  const base = originOf(site);
  // The order of the pieces matters. A policy in a meta tag governs only what comes after it, so
  // it stands ahead of the styles and scripts. The map box and the settings block come before the
  // scripts because the page script looks both up as soon as it runs. Leaflet comes before the
  // page script, which reads window.L once at its start. The scripts are pasted in raw, so their
  // text must not contain a closing script tag, which would end the element early.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${htmlEscape(pagePolicy(site, tiles, key !== ''))}">`,
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    base ? `<base href="${htmlEscape(base)}/">` : '',
    `<style>${LEAFLET_CSS}</style><style>${style(dark, from)}</style>`,
    '</head><body><div id="map"></div>',
    // the settings travel as data: the two scripts stay the same text whatever the page shows,
    // so the web page's policy can name them by their hashes
    `<script type="application/json" id="qb-cfg">${scriptJson(cfg)}</script>`,
    ...MAP_SCRIPTS.map((js) => `<script>${js}</script>`),
    '</body></html>',
  ].join('');
}

// The page's own script, plain ES5 for old web views. It logs nothing.
export const PAGE_JS = String.raw`(function(){
var d=document,C=JSON.parse(d.getElementById('qb-cfg').textContent),w=window,L=w.L;
var RAD=Math.PI/180,JUMP_M=3000,ON_ROAD_M=30,LINE_MS=120;
var engine=null,pad={top:0,bottom:0,mtop:60},stop=null,route=null,cum=[0],along=null,shown=null,anim=null,busShown=false,lastBus=null,fitWanted=false,lineAt=0,moved=false,touching=false,fitted=false,routeKey='null',rot=null,pinKey=null,spareTried=false,lastTry=false,raf=0,tileOk=false,tileErr=0,tileDog=0,spareDog=0,osmMap=null;
function now(){return w.performance&&w.performance.now?w.performance.now():Date.now();}
function post(o){try{var s=JSON.stringify(o);if(w.ReactNativeWebView)w.ReactNativeWebView.postMessage(s);else if(w.parent&&w.parent!==w)w.parent.postMessage(s,'*');}catch(e){}}
function dist(a,b){var pa=a[0]*RAD,pb=b[0]*RAD,dp=pb-pa,dl=(b[1]-a[1])*RAD;var h=Math.pow(Math.sin(dp/2),2)+Math.cos(pa)*Math.cos(pb)*Math.pow(Math.sin(dl/2),2);return 12742000*Math.asin(Math.min(1,Math.sqrt(h)));}
function num(v){return typeof v==='number'&&isFinite(v);}
function pt(v){return v&&num(v[0])&&num(v[1])?[v[0],v[1]]:null;}
function atAlong(m){var n=route.length;if(m<=0)return route[0];var tot=cum[n-1];if(m>=tot)return route[n-1];var lo=0,hi=n-1;while(hi-lo>1){var mid=(lo+hi)>>1;if(cum[mid]<=m)lo=mid;else hi=mid;}var step=cum[lo+1]-cum[lo]||1,f=(m-cum[lo])/step;return[route[lo][0]+(route[lo+1][0]-route[lo][0])*f,route[lo][1]+(route[lo+1][1]-route[lo][1])*f];}
function margins(){return[pad.mtop+16,60,pad.bottom+40,60];}
function clean(s){return String(s==null?'':s).replace(/[<>&"']/g,'');}
function reduced(){try{return w.matchMedia&&w.matchMedia('(prefers-reduced-motion: reduce)').matches;}catch(e){return false;}}
function coachEl(){var e=d.createElement('div');e.className='qb-coach';e.setAttribute('data-testid','map-coach');e.innerHTML='<div class="qb-turn"><div class="qb-body">'+C.coach+'</div></div>';return e;}
function pinEl(){var e=d.createElement('div');e.className='qb-pin';e.setAttribute('data-testid','map-stop');e.innerHTML='<div class="qb-head"></div><div class="qb-tip"></div><div class="qb-ground"></div>';return e;}
var coach=null,pin=null;
function fillPin(){if(!pin)return;var h=pin.querySelector('.qb-head');var e=stop&&stop.eta;if(e&&(e.n!=null||e.u!=null)){h.innerHTML='';var n=d.createElement('div');n.className='qb-n';n.textContent=clean(e.n);var u=d.createElement('div');u.className='qb-u';u.textContent=clean(e.u);h.appendChild(n);h.appendChild(u);}else h.innerHTML=C.flag;}
function setPin(){var e=stop&&stop.eta,k=e&&(e.n!=null||e.u!=null)?'t'+clean(e.n)+'|'+clean(e.u):'flag';if(k===pinKey)return;pinKey=k;fillPin();}
function turn(h){if(!num(h)||!coach)return;var t=coach.querySelector('.qb-turn');if(rot===null){rot=((h%360)+360)%360;t.style.transition='none';t.style.transform='rotate('+rot+'deg)';t.getBoundingClientRect();t.style.transition='';return;}var cur=((rot%360)+360)%360,diff=h-cur;diff=((diff%360)+360)%360;if(diff>180)diff-=360;if(Math.abs(diff)<0.5)return;rot+=diff;t.style.transform='rotate('+rot+'deg)';}
function inside(el){if(!el||!el.isConnected)return true;var r=el.getBoundingClientRect();if(!r.width)return true;var x=r.left+r.width/2,y=r.top+r.height/2,W=w.innerWidth,H=w.innerHeight;return x>=16&&x<=W-16&&y>=pad.top+pad.mtop&&y<=H-pad.bottom-8;}
function keep(){if(touching||!engine)return;if((busShown&&!inside(coach))||(stop&&!inside(pin)))fit();}
function fit(){if(!engine)return;var ps=[];if(busShown&&shown)ps.push(shown);if(stop)ps.push([stop.lat,stop.lon]);fitted=true;if(ps.length)engine.fit(ps);}
function drawLine(){if(!engine)return;if(route)engine.line(route,true);else if(busShown&&shown&&stop)engine.line([shown,[stop.lat,stop.lon]],false);else engine.line(null,true);}
function stopAnim(){anim=null;if(raf&&w.cancelAnimationFrame)w.cancelAnimationFrame(raf);raf=0;}
function frame(){raf=0;if(!anim)return;var p=Math.min(1,(now()-anim.t0)/anim.dur),at;
if(anim.road)at=atAlong(anim.a0+(anim.a1-anim.a0)*p);else at=[anim.from[0]+(anim.to[0]-anim.from[0])*p,anim.from[1]+(anim.to[1]-anim.from[1])*p];
shown=at;engine.bus(at);var t=now();if(p>=1||t-lineAt>LINE_MS){lineAt=t;drawLine();}
if(p<1)raf=w.requestAnimationFrame(frame);else{anim=null;if(!moved)keep();}}
function onBus(m){lastBus=m;if(!engine)return;var to=pt([m.lat,m.lon]);if(!to)return;
if(coach){if(m.stale===true)coach.classList.add('qb-stale');else coach.classList.remove('qb-stale');}
var prev=along;along=route&&num(m.along)?m.along:null;
if(!busShown){busShown=true;shown=to;engine.bus(to);if(coach&&m.stale===true)coach.classList.add('qb-stale');turn(m.heading);drawLine();if(!moved)fit();return;}
turn(m.heading);
if(!shown||dist(shown,to)>JUMP_M||!(num(m.dur)&&m.dur>0)){stopAnim();shown=to;engine.bus(to);drawLine();if(!moved)keep();return;}
var road=prev!==null&&along!==null&&along>=prev&&along-prev<JUMP_M&&dist(shown,atAlong(prev))<=ON_ROAD_M;
anim={from:shown,to:to,road:road,a0:prev,a1:along,t0:now(),dur:Math.max(300,m.dur)};
if(!raf)raf=w.requestAnimationFrame(frame);}
function onNobus(){lastBus=null;stopAnim();if(engine&&busShown){engine.bus(null);busShown=false;shown=null;rot=null;drawLine();}}
function onStops(m){var it=m.items;if(!it||typeof it.length!=='number')return;var s=null;for(var i=0;i<it.length;i++)if(it[i]&&it[i].role==='target')s=it[i];if(!s&&it.length)s=it[0];var had=!!stop;
stop=s&&num(s.lat)&&num(s.lon)?{lat:s.lat,lon:s.lon,eta:s.eta||null}:null;
if(stop)setPin();if(engine){engine.stop(stop);drawLine();if(!moved&&stop&&(!had||!fitted))fit();}}
function onRoute(m){var ps=m.points,k;try{k=JSON.stringify(ps===undefined?null:ps);}catch(e){return;}if(k===routeKey)return;routeKey=k;stopAnim();var ok=[];if(ps&&ps.length)for(var i=0;i<ps.length;i++){var p=pt(ps[i]);if(p)ok.push(p);}
route=ok.length>=2?ok:null;cum=[0];if(route)for(var j=1;j<route.length;j++)cum.push(cum[j-1]+dist(route[j-1],route[j]));along=null;drawLine();}
function onPad(m){var n=function(v){return num(v)?Math.round(v):0;};var grew=n(m.bottom)>pad.bottom;pad={top:n(m.top),bottom:n(m.bottom),mtop:n(m.mtop)};d.getElementById('map').style.top=pad.top+'px';d.documentElement.style.setProperty('--qb-low',pad.bottom+'px');if(engine)engine.margin(margins());if(fitted&&(grew||!moved))setTimeout(keep,60);}
function handle(m){if(typeof m==='string'){try{m=JSON.parse(m);}catch(e){return;}}if(!m||typeof m!=='object'||typeof m.type!=='string')return;
switch(m.type){case'pad':onPad(m);break;case'bus':onBus(m);break;case'nobus':onNobus();break;case'stops':onStops(m);break;case'route':onRoute(m);break;case'fit':moved=false;if(engine)fit();else fitWanted=true;break;}}
w.busMap=handle;
function onMsg(e){if(!w.ReactNativeWebView&&e.source!==w.parent)return;handle(e.data);}
w.addEventListener('message',onMsg);d.addEventListener('message',onMsg);
function start(eng,name){if(engine)return;engine=eng;engine.margin(margins());if(stop){engine.stop(stop);}
if(lastBus){var b=lastBus;busShown=false;onBus(b);}drawLine();if(fitWanted||!fitted){fitWanted=false;fit();}post({type:'ready',engine:name});}
function emptyMap(){var el=d.getElementById('map');el.innerHTML='';return el;}
function ll(p){return L.latLng(p[0],p[1]);}
function osm(){if(engine)return;if(!C.tiles&&!lastTry&&C.key){spare();return;}if(!L){if(!lastTry)spare();return;}
var el=emptyMap();var map=L.map(el,{zoomControl:false,attributionControl:false,center:[41.0,64.6],zoom:6});osmMap=map;
L.control.attribution({position:'topright',prefix:false}).addTo(map);
if(C.tiles){var layer=L.tileLayer(C.tiles,{maxZoom:19,attribution:'\u00a9 OpenStreetMap',className:'qb-tiles'});
layer.on('tileload',function(){tileOk=true;clearTimeout(tileDog);});
layer.on('tileerror',function(){tileErr++;if(!tileOk&&tileErr>=6)giveUp();});layer.addTo(map);}
if(!lastTry&&C.key)tileDog=setTimeout(giveUp,8000);
var m=[0,0,0,0],bus=null,stp=null,line=null,solid=null,fitWait=0,fitDog=null;
start({margin:function(x){m=x;},
bus:function(p){if(!p){if(bus){map.removeLayer(bus);bus=null;}return;}if(!bus){coach=coachEl();bus=L.marker(ll(p),{icon:L.divIcon({className:'',html:coach,iconSize:[76,76],iconAnchor:[38,38]}),zIndexOffset:1000,interactive:false,keyboard:false}).addTo(map);}else bus.setLatLng(ll(p));},
stop:function(s){if(!s){if(stp){map.removeLayer(stp);stp=null;}return;}if(!stp){pin=pinEl();fillPin();stp=L.marker([s.lat,s.lon],{icon:L.divIcon({className:'',html:pin,iconSize:[48,58],iconAnchor:[24,58]}),interactive:false,keyboard:false}).addTo(map);}else stp.setLatLng([s.lat,s.lon]);},
line:function(ps,sol){if(!ps){if(line){map.removeLayer(line);line=null;}return;}if(line&&solid!==sol){map.removeLayer(line);line=null;}solid=sol;if(line)line.setLatLngs(ps);else line=L.polyline(ps,sol?{color:'#FD4801',weight:5,lineCap:'round',lineJoin:'round',interactive:false}:{color:'#FD4801',weight:4,dashArray:'2 10',lineCap:'round',lineJoin:'round',interactive:false}).addTo(map);},
fit:function(ps){map.stop();clearTimeout(fitDog);map.invalidateSize({pan:false});var z=map.getSize();if((z.x-m[1]-m[3]<48||z.y-m[0]-m[2]<48)&&fitWait<30){fitWait++;fitDog=setTimeout(fit,150);return;}fitWait=0;if(ps.length>1)map.flyToBounds(L.latLngBounds(ps[0],ps[1]),{paddingTopLeft:[m[3],m[0]],paddingBottomRight:[m[1],m[2]],duration:0.7});else{var c=map.project(ll(ps[0]),14).add([0,(m[2]-m[0])/2]);map.flyTo(map.unproject(c,14),14,{duration:0.7});}}},'osm');}
function giveUp(){clearTimeout(tileDog);if(tileOk||spareTried||!C.key||lastTry)return;try{if(osmMap)osmMap.remove();}catch(e){}osmMap=null;spare();}
function reset(){engine=null;busShown=false;stopAnim();fitted=false;coach=null;pin=null;pinKey=null;rot=null;emptyMap();}
function back(){clearTimeout(spareDog);if(engine)return;lastTry=true;reset();osm();}
function spare(){if(spareTried||!C.key)return;spareTried=true;reset();spareDog=setTimeout(back,8000);
var s=d.createElement('script');s.src=C.spare+'?apikey='+encodeURIComponent(C.key)+'&lang=ru_RU';s.onerror=back;
s.onload=function(){var y=w.ymaps3;if(!y||!y.ready){back();return;}y.ready.then(function(){clearTimeout(spareDog);if(engine)return;yandex(y);},back);};d.head.appendChild(s);}
function yandex(y){var el=emptyMap(),m=margins(),lx=function(p){return[p[1],p[0]];};
var map=new y.YMap(el,{location:{center:[64.6,41.0],zoom:6},margin:m,behaviors:['drag','pinchZoom','dblClick'],copyrightsPosition:'top right'},[new y.YMapDefaultSchemeLayer({theme:C.dark?'dark':'light'}),new y.YMapDefaultFeaturesLayer({})]);
var bus=null,stp=null,line=null,solid=null,casing=null;
start({margin:function(x){m=x;try{map.update({margin:x});}catch(e){}},
bus:function(p){if(!p){if(bus){map.removeChild(bus);bus=null;}return;}if(!bus){coach=coachEl();coach.style.transform='translate(-38px,-38px)';bus=new y.YMapMarker({coordinates:lx(p),zIndex:2000},coach);map.addChild(bus);}else bus.update({coordinates:lx(p)});},
stop:function(s){if(!s){if(stp){map.removeChild(stp);stp=null;}return;}if(!stp){pin=pinEl();fillPin();pin.style.transform='translate(-24px,-58px)';stp=new y.YMapMarker({coordinates:[s.lon,s.lat],zIndex:1000},pin);map.addChild(stp);}else stp.update({coordinates:[s.lon,s.lat]});},
line:function(ps,sol){if(!ps||solid!==sol){if(line){map.removeChild(line);line=null;}if(casing){map.removeChild(casing);casing=null;}}if(!ps)return;solid=sol;var g={type:'LineString',coordinates:ps.map(lx)};
if(line){line.update({geometry:g});if(casing)casing.update({geometry:g});return;}
if(sol){casing=new y.YMapFeature({geometry:g,style:{stroke:[{color:C.dark?'rgba(0,0,0,.35)':'rgba(255,255,255,.9)',width:9}]}});map.addChild(casing);line=new y.YMapFeature({geometry:g,style:{stroke:[{color:'#FD4801',width:5,opacity:0.9}]}});}
else line=new y.YMapFeature({geometry:g,style:{stroke:[{color:'#FD4801',width:4,dash:[2,10]}]}});map.addChild(line);},
fit:function(ps){if(ps.length>1){var a=ps[0],b=ps[1];map.update({location:{bounds:[[Math.min(a[1],b[1]),Math.max(a[0],b[0])],[Math.max(a[1],b[1]),Math.min(a[0],b[0])]],duration:700,easing:'ease-in-out'}});}else map.update({location:{center:lx(ps[0]),zoom:14,duration:700,easing:'ease-in-out'}});}},'yandex');}
var first=null;
function down(e){var ts=e.touches;if(!touching){touching=true;post({type:'touch',phase:'start'});}if(ts&&ts.length>1)moved=true;var t=ts&&ts[0]?ts[0]:e;first=[t.clientX,t.clientY];}
function move(e){var ts=e.touches,t=ts&&ts[0]?ts[0]:e;if(!first||!t)return;if(Math.abs(t.clientX-first[0])+Math.abs(t.clientY-first[1])>8)moved=true;}
function up(e){if(e.touches&&e.touches.length)return;first=null;if(touching){touching=false;post({type:'touch',phase:'end'});}}
var fingers=false,opt={capture:true,passive:true};
d.addEventListener('touchstart',function(e){fingers=true;down(e);},opt);d.addEventListener('touchmove',move,opt);
d.addEventListener('touchend',function(e){up(e);if(!e.touches||!e.touches.length)fingers=false;},opt);d.addEventListener('touchcancel',function(){first=null;fingers=false;if(touching){touching=false;post({type:'touch',phase:'end'});}},opt);
d.addEventListener('mousedown',function(e){if(!fingers)down(e);},opt);d.addEventListener('mousemove',function(e){if(!fingers&&e.buttons)move(e);},opt);d.addEventListener('mouseup',function(e){if(!fingers)up(e);},opt);
d.addEventListener('wheel',function(){moved=true;},opt);
osm();
})();`;

/** The page's inline scripts, in their order; the same text on every page. */
export const MAP_SCRIPTS: readonly string[] = [LEAFLET_JS, PAGE_JS];
