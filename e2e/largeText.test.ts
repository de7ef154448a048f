// Text at 200 %: the browser's default text size set to 32 points (its text-size setting), which
// the app reads as it starts. On the main screens of every user class, and on the sheets, the
// dialog and the face page that cover them, at 390 and 320 points no text overlaps another, none
// leaves the card it sits in, and every control is on the screen and whole.
import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { runLayoutChecks } from './audit/checks';
import { requireToken, signIn, tab } from './support/app';
import {
  alertDialog,
  faceFrame,
  faceOverlay,
  formSheet,
  leaveForm,
  type Cover,
} from './support/covers';
import { expect, runTag, test, type ServerApi } from './support/test';

type Who = keyof typeof accounts;

const screens: Record<Who, [string, string][]> = {
  staff: [
    ['home', '/'],
    ['attendance', '/presensi'],
    ['leave', '/cuti'],
    ['internal', '/internal'],
    ['projects', '/internal/projects'],
    ['more', '/lainnya'],
    ['holidays', '/libur'],
    ['profile', '/profil'],
  ],
  supervisor: [
    ['home', '/'],
    ['team', '/tim'],
    ['approval', '/approval'],
    ['activities', '/internal/aktivitas'],
  ],
  admin: [
    ['home', '/'],
    ['admin menu', '/lainnya'],
    ['admin resource list', '/admin/users?title=Pengguna'],
    ['report', '/laporan'],
  ],
};

interface Fault {
  rule: 'text-overlaps-text' | 'text-leaves-card' | 'control-hidden';
  what: string;
}

/**
 * The page's faults at its present size (run inside the page); with `modal`, those of the dialog
 * in front only (the page under its backdrop is covered).
 */
function findFaults(modal = false): Fault[] {
  const faults: Fault[] = [];
  const width = document.documentElement.clientWidth;
  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 50);
  const drawn = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const box = el.getBoundingClientRect();
    return box.width > 1 && box.height > 1;
  };
  const scrolls = (el: Element) => {
    const style = getComputedStyle(el);
    return (
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)
    );
  };
  /** The part of a box that the clipping ancestors let show (null when none of it shows). */
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  /** Whether a box reaches more than a point beyond an edge of another. */
  const beyond = (box: DOMRect, edge: DOMRect) =>
    box.left < edge.left - 1 ||
    box.right > edge.right + 1 ||
    box.top < edge.top - 1 ||
    box.bottom > edge.bottom + 1;
  const isCard = (el: Element) => {
    const style = getComputedStyle(el);
    return (
      parseFloat(style.borderTopWidth) > 0 &&
      parseFloat(style.borderLeftWidth) > 0 &&
      parseFloat(style.borderTopLeftRadius) > 0 &&
      style.backgroundColor !== 'rgba(0, 0, 0, 0)'
    );
  };

  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  const root = modal && dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const texts = Array.from(root.querySelectorAll('*')).filter(
    (el) =>
      drawn(el) &&
      // icons are glyphs of a font's private area: drawn, but not text
      Array.from(el.childNodes).some(
        (node) =>
          node.nodeType === Node.TEXT_NODE &&
          (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      ),
  );

  // Overlap: two texts, neither inside the other, whose shown parts cross by more than a point.
  const boxes = texts.map((el) => ({ el, box: shown(el) }));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (!a.box || !b.box || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 1 && down > 1)
        faults.push({ rule: 'text-overlaps-text', what: `"${name(a.el)}" / "${name(b.el)}"` });
    }

  // Cards: a text stays inside the nearest card around it, unless a scroller between them holds it.
  for (const el of texts) {
    let card: Element | null = null;
    let scroller = false;
    for (let up = el.parentElement; up && !card && !scroller; up = up.parentElement) {
      if (isCard(up)) card = up;
      else scroller = scrolls(up);
    }
    if (!card) continue;
    if (beyond(el.getBoundingClientRect(), card.getBoundingClientRect()))
      faults.push({ rule: 'text-leaves-card', what: `"${name(el)}"` });
  }

  // Controls: whole inside the window sideways (unless a sideways scroller holds them), and not
  // cut by an ancestor that clips without scrolling (one inside a scroller is reached by scrolling).
  const controls = Array.from(
    root.querySelectorAll(
      '[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=link],button,input,textarea,select,a',
    ),
  ).filter(drawn);
  for (const el of controls) {
    const box = el.getBoundingClientRect();
    let sideways = false;
    let reached = false;
    let cutBy: Element | null = null;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (['auto', 'scroll'].includes(style.overflowX)) sideways = true;
      if (scrolls(up)) reached = true;
      if (reached || cutBy) continue;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (beyond(box, up.getBoundingClientRect())) cutBy = up;
    }
    if (cutBy) faults.push({ rule: 'control-hidden', what: `"${name(el)}" cut by its box` });
    else if (!sideways && (box.left < -1 || box.right > width + 1))
      faults.push({ rule: 'control-hidden', what: `"${name(el)}" off the screen` });
  }
  return faults;
}

// The checks themselves, on a small page with one fault of each kind and texts that are fine.
test('the checks find overlapping texts, a text out of its card and a control off the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.setContent(`
    <div style="position:relative;height:40px"><div>Nama</div><div style="position:absolute;top:4px">Jabatan</div></div>
    <div style="border:1px solid #ccc;border-radius:8px;background:#fff;height:20px;margin-bottom:60px">
      <div style="height:60px">Tugas Luar Kota</div>
    </div>
    <div style="display:flex;width:600px"><div style="width:500px">Bulan ini</div><div role="button" aria-label="Berikutnya">Berikutnya</div></div>
    <div style="border:1px solid #ccc;border-radius:8px;background:#fff"><div>Tersimpan</div></div>
  `);
  const faults = await page.evaluate(findFaults, false);
  expect(faults).toEqual([
    { rule: 'text-overlaps-text', what: '"Nama" / "Jabatan"' },
    { rule: 'text-leaves-card', what: '"Tugas Luar Kota"' },
    { rule: 'control-hidden', what: '"Berikutnya" off the screen' },
  ]);
});

async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

test("the app reads the browser's text size: body text at 200 % is 28 points", async ({ page }) => {
  await largeText(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const sizes = await page
    .getByRole('button', { name: 'Masuk', exact: true })
    .evaluate((node) =>
      Array.from(node.querySelectorAll('*'), (el) => parseFloat(getComputedStyle(el).fontSize)),
    );
  expect(Math.max(...sizes)).toBeGreaterThanOrEqual(28);
});

async function settle(page: Page): Promise<void> {
  await expect(tab(page, 'Beranda')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await expect(page.locator('text=/^Memuat/ >> visible=true')).toHaveCount(0, {
    timeout: 20_000,
  });
}

/** The faults of the page in front at each width, with a picture of each. */
async function faultsAt(
  page: Page,
  shot: string,
  widths: number[],
  modal = false,
): Promise<string[]> {
  const faults: string[] = [];
  for (const width of widths) {
    await page.setViewportSize({ width, height: 844 });
    // the layout pass of the new width (the app measures itself on resize)
    await page.waitForTimeout(250);
    await page.screenshot({ path: test.info().outputPath(`${shot}-${width}.png`), fullPage: true });
    for (const fault of await page.evaluate(findFaults, modal))
      faults.push(`${shot} ${width}: ${fault.rule} ${fault.what}`);
    // and the audit's own: nothing beyond the window, no text cut without its whole text named
    for (const finding of await runLayoutChecks(page))
      faults.push(`${shot} ${width}: ${finding.rule} ${finding.target}`);
  }
  return faults;
}

const widths = [390, 320];

/**
 * A request filed and withdrawn: the widest status ("CANCELLED") on the staff's leave list, as
 * anyone who has ever withdrawn one sees it.
 */
async function withdrawnRequest(me: ServerApi): Promise<void> {
  const { types } = await me.json<{ types: { id: number }[] }>('/leaves/types');
  const filed = await me.post('/leaves', {
    leave_type_id: types[0].id,
    start_date: '2027-06-21',
    end_date: '2027-06-21',
    reason: `Dibatalkan (${runTag()})`,
  });
  expect(filed.status()).toBe(201);
  const { data } = (await filed.json()) as { data: { id: number } };
  expect((await me.delete(`/leaves/${data.id}`)).status()).toBe(200);
}

for (const who of Object.keys(screens) as Who[]) {
  test(`${who}: at 200 % text, no text overlaps or leaves its card and every control shows`, async ({
    page,
    serverApi,
  }) => {
    test.setTimeout(240_000);
    await largeText(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, accounts[who]);
    if (who === 'staff') await withdrawnRequest(serverApi.as(await requireToken(page)));
    const faults: string[] = [];
    for (const [screen, address] of screens[who]) {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(address);
      await settle(page);
      faults.push(...(await faultsAt(page, `${who}-${screen.replace(/ /g, '-')}`, widths)));
    }
    expect(faults).toEqual([]);
  });
}

// What covers a screen: the leave form, the administrator's form sheet and its alert, and the
// face page (drawn by the server's own page in a frame, which takes the same text size).
const covers: Cover[] = [leaveForm, formSheet, alertDialog, faceOverlay];

for (const cover of covers) {
  test(`${cover.who}: at 200 % text, the ${cover.name} keeps its texts apart and its controls shown`, async ({
    page,
  }) => {
    await largeText(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, accounts[cover.who]);
    await page.goto(cover.address);
    await settle(page);
    await cover.open(page);
    // the sheet's and dialog's fade-in
    await page.waitForTimeout(400);
    const faults = await faultsAt(page, cover.name.replace(/ /g, '-'), widths, true);
    if (cover === faceOverlay) {
      const frame = await (await page.locator(faceFrame).elementHandle())?.contentFrame();
      if (!frame) throw new Error('the face page has no frame');
      for (const width of widths) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(250);
        for (const fault of await frame.evaluate(findFaults, false))
          faults.push(`face page ${width}: ${fault.rule} ${fault.what}`);
      }
    }
    expect(faults).toEqual([]);
  });
}
