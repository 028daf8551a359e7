// Test fixtures, never part of the demo data: a seller and an article whose HTML probes the web
// view's box. The tests that need them add them to their own database with seedSandbox.
import type { DB } from '../src/db';
import { ORIGIN_MARK } from '../src/urls';

export const SANDBOX = {
  sellerName: '沙箱测试景区',
  /** Found by searching this keyword. */
  sellerKeyword: '沙箱测试',
  articleTitle: '沙箱测试文章',
};

/** Writes the outcome of a sandbox probe into the page, so a browser test can read whether the
 *  embedded HTML reached storage, cookies, the parent page or the top window. */
export const PROBE_HTML =
  '<p id="probe">blocked</p><p id="probe-detail"></p>' +
  '<script>(function(){var leaked=[],detail=[];' +
  'function t(n,f){try{f();leaked.push(n);detail.push(n+"=leaked")}catch(e){detail.push(n+"=blocked")}}' +
  't("localStorage",function(){window.localStorage.setItem("karvo-probe","1");window.localStorage.getItem("karvo-probe")});' +
  't("cookie",function(){var c=document.cookie;if(typeof c!=="string")throw 0});' +
  't("parent",function(){if(window.parent===window)throw 0;var d=window.parent.document;if(!d||!d.body)throw 0});' +
  't("top",function(){if(window.top===window)throw 0;var h=window.top.location.href;if(!h)throw 0});' +
  'try{window.parent.postMessage({karvoProbe:true},"*");detail.push("postMessage=sent")}catch(e){detail.push("postMessage=blocked")}' +
  'document.getElementById("probe").textContent=leaked.length?"leaked: "+leaked.join(","):"blocked";' +
  'document.getElementById("probe-detail").textContent=detail.join(" ");})();</script>';

/** The article's no-cors requests, as a hostile page would send them to the service: a code sent
 *  to a number the page chose (as a form and as text/plain JSON), a sign-in as a form, a keyword
 *  for 热门搜索. The number goes into `<p id="probe-posts">` once all were sent. */
export const PROBE_POSTS_HTML =
  '<script>(function(){var n="139"+String(Date.now()%1e8).padStart(8,"0"),o="' +
  ORIGIN_MARK +
  '",f=function(p,t,b){return fetch(o+p,{method:"POST",mode:"no-cors",headers:{"Content-Type":t},body:b})' +
  '.catch(function(){})};Promise.all([f("/v1/user/send-pin","application/x-www-form-urlencoded","mobile="+n),' +
  'f("/v1/user/send-pin","text/plain",JSON.stringify({mobile:n})),' +
  'f("/v1/user/login","application/x-www-form-urlencoded","username="+n+"&password=probe1234"),' +
  'fetch(o+"/v1/seller?keyword="+encodeURIComponent("沙箱植入"),{mode:"no-cors"}).catch(function(){})])' +
  '.then(function(){var p=document.createElement("p");p.id="probe-posts";p.textContent=n;document.body.appendChild(p)})})();</script>';

/** Adds the probe seller (in the city given) and the probe article, the oldest of the news. */
export function seedSandbox(db: DB, cityId = '360700'): void {
  const intro = `<p>这是用于检查内嵌网页隔离的测试景区。</p>${PROBE_HTML}`;
  db.prepare(
    `INSERT INTO sellers (city_id, category_id, name, logo, phone, intro, notice, search_text, is_home, click_count, sort_order)
     VALUES (?, NULL, ?, '', '0797-8000000', ?, NULL, ?, 0, 0, 100000)`,
  ).run(cityId, SANDBOX.sellerName, intro, `${SANDBOX.sellerName} ${SANDBOX.sellerKeyword}`);
  const oldest = db.prepare('SELECT MIN(created_at) FROM articles').pluck().get() as number | null;
  db.prepare('INSERT INTO articles (title, image, content, created_at) VALUES (?, ?, ?, ?)').run(
    SANDBOX.articleTitle,
    '',
    `<p>这篇文章用于检查内嵌网页的隔离。</p>${PROBE_HTML}${PROBE_POSTS_HTML}`,
    (oldest ?? Date.now()) - 24 * 60 * 60 * 1000,
  );
}
