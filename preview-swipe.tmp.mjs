/*
 * Plays a leftward finger swipe over the swipeable tab pages on an emulated phone, then prints the
 * pointer events seen and the tab left selected. The touches go through the DevTools protocol as
 * separate start, move and end events.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const page = await ctx.newPage();
await page.goto(`http://127.0.0.1:5392/preview-display.tmp.html`);
const pageEl = page.getByText('Your name, photo and contact details', { exact: false });
await pageEl.scrollIntoViewIfNeeded();
const b = await pageEl.boundingBox();
// Listens on document in the capture phase, so events are logged before handlers deeper in the
// page can stop them. A pointercancel in the log means the browser ended the pointer's stream
// itself.
await page.evaluate(() => { window.__log = []; for (const t of ['pointerdown','pointermove','pointerup','pointercancel','lostpointercapture']) document.addEventListener(t, (e) => window.__log.push(t + ':' + e.pointerType + ':' + Math.round(e.clientX)), true); });
const cdp = await ctx.newCDPSession(page);
const y = b.y + 10; let x = b.x + b.width - 20;
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
// Twelve moves of 18 px carry the finger 216 px left, about one move per frame at 60 Hz.
for (let i = 0; i < 12; i++) { x -= 18; await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }); await page.waitForTimeout(16); }
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
await page.waitForTimeout(400);
console.log((await page.evaluate(() => window.__log)).join(' '));
console.log('selected tab:', await page.locator('[role=tablist][aria-label="Underlined, with swipeable pages"] [aria-selected=true]').getAttribute('aria-label'), await page.getByRole('tabpanel').first().textContent());
await browser.close();
