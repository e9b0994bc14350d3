/**
 * Writes the demo content of the seed: server/seed/data/50-content.json and the pictures,
 * pages and documents named content-* in this folder. Run from the repository root:
 *   node server/seed/files/content-generate.cjs
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

/**
 * Both output paths are built from the script's own folder, so they do not depend on the working
 * directory.
 */
const FILES = __dirname;
const DATA = path.join(__dirname, '..', 'data', '50-content.json');
/**
 * `$BASE_URL` has no braces, so it is not filled in here: `F('a.png')` gives the literal text
 * `$BASE_URL/files/seed/a.png`, and that is what ends up in the JSON.
 */
const F = (name) => `$BASE_URL/files/seed/${name}`;

// ---------- pictures ----------
function picture(name, w, h, [r1, g1, b1], [r2, g2, b2], motif) {
  // The colour runs from the first triple at the top to the second at the bottom, and `motif`
  // receives the position as fractions of width and height, so one motif fits any picture size.
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const t = y / h;
      let c = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t];
      // A pixel inside the motif is brightened by 70 per channel. The cap matters because the byte
      // buffer would wrap: in the middle of the pancake picture red is 213, and 283 would be
      // stored as 27 instead of 255.
      if (motif && motif(x / w, y / h)) c = c.map((v) => Math.min(255, v + 70));
      // Four bytes per pixel, row by row: in a picture 320 wide, pixel (2, 1) starts at (320 + 2)
      // * 4 = 1288. The fourth byte is the alpha, 255 for opaque.
      const i = (y * w + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  fs.writeFileSync(path.join(FILES, name), PNG.sync.write(png));
}
/**
 * The radius is a fraction of each side, so on a picture that is not square the shape is an
 * ellipse: 0.25 on 320 by 200 reaches 80 pixels sideways and 50 up and down.
 */
const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 < r * r;
/**
 * Cuts the width into `n` bands and lights the even ones: 8 bands on 320 pixels are 40 wide, with
 * bands 0, 2, 4 and 6 lit.
 */
const stripes = (n) => (u) => Math.floor(u * n) % 2 === 0;
/**
 * `v` grows downwards, so the lit part is the ground below the curve. Its edge moves between 0.45
 * and 0.75 of the height, in slightly less than one full wave.
 */
const hills = (u, v) => v > 0.6 + 0.15 * Math.sin(u * 6);
picture('content-pancakes.png', 320, 200, [246, 185, 59], [180, 90, 20], circle(0.5, 0.5, 0.25));
picture('content-renovation-before.png', 320, 200, [120, 120, 130], [60, 60, 70], stripes(8));
picture('content-renovation-after.png', 320, 200, [70, 140, 200], [20, 60, 120], stripes(4));
picture('content-service-day.png', 320, 200, [120, 200, 120], [30, 100, 40], hills);
picture('content-gala.png', 320, 200, [90, 30, 110], [20, 10, 40], circle(0.3, 0.4, 0.12));
picture('content-handbook-cover.png', 200, 260, [20, 33, 61], [10, 15, 30], stripes(2));
picture('content-banner-national.png', 600, 170, [20, 33, 61], [252, 163, 17], hills);
picture('content-banner-lodge.png', 600, 170, [27, 94, 138], [244, 197, 66], hills);
picture('content-weather-morning.png', 400, 250, [250, 200, 120], [120, 170, 230], circle(0.2, 0.7, 0.1));
picture('content-weather-afternoon.png', 400, 250, [90, 160, 230], [200, 230, 250], circle(0.7, 0.2, 0.1));
picture('content-weather-evening.png', 400, 250, [40, 30, 90], [200, 90, 60], circle(0.8, 0.75, 0.1));

// ---------- pages ----------
const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#212B36;line-height:1.5}
h1{color:#14213D;font-size:24px}a{color:#1B5E8A}.card{background:#F4F6F8;border-radius:8px;padding:16px;margin:16px 0}</style>
</head><body>${body}</body></html>
`;
// The link to the history page is relative, so the two pages must stay in the same folder under
// these names.
fs.writeFileSync(
  path.join(FILES, 'content-about.html'),
  page(
    'About Velmark',
    `<h1 id="about-title">About Velmark</h1>
<p>Velmark International brings lodges, state associations and members together in service, fellowship and learning.</p>
<div class="card"><strong>Our values</strong><ul><li>Service to the community</li><li>Friendship across lodges</li><li>Lifelong learning</li></ul></div>
<p><a href="content-history.html">Read our history</a></p>`,
  ),
);
fs.writeFileSync(
  path.join(FILES, 'content-history.html'),
  page(
    'Our History',
    `<h1 id="history-title">Our History</h1>
<p>The first Velmark lodge met in 1921 above a hardware store. Today members meet in lodges across many states.</p>
<p><a href="content-about.html">Back to About Velmark</a></p>`,
  ),
);

// ---------- documents ----------
function pdf(file, pages) {
  // An object's number is its position in this array plus one, so the order of the pushes must
  // agree with the references: 1 is the catalog, 2 the page tree, then a page and its content for
  // each entry, and the font last.
  const objs = [];
  // Page objects take the odd numbers from 3, each followed by its content. For the two-page
  // handbook the kids are 3 and 5, the contents 4 and 6, and `fontId` is 7.
  const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  const fontId = 3 + pages.length * 2;
  objs.push('<< /Type /Catalog /Pages 2 0 R >>');
  objs.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  pages.forEach((lines, i) => {
    // The first line of a page is its heading in 20 point, the others are 12 point, each 28 units
    // lower than the one before. Parentheses and backslashes are dropped because they delimit or
    // escape a PDF string.
    const stream = lines
      .map((l, j) => `BT /F1 ${j === 0 ? 20 : 12} Tf 56 ${760 - j * 28} Td (${l.replace(/[()\\]/g, '')}) Tj ET`)
      .join('\n');
    objs.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${fontId} 0 R >> >> >>`,
    );
    objs.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  objs.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets = [];
  objs.forEach((o, i) => {
    // The offset is noted before the object is appended, so it points at the `1 0 obj` line that
    // the cross-reference table must name.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the free entry 0, hence the plus one. Cross-reference entries are exactly
  // 20 bytes, so the space before the line break must stay.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which makes the string lengths used for `/Length` and
  // the offsets equal to byte counts. Another encoding would shift them at the first accented
  // letter.
  fs.writeFileSync(path.join(FILES, file), out, 'latin1');
}
pdf('content-handbook.pdf', [
  ['Member Handbook', 'Welcome to your lodge.', 'Meetings are held on the first Tuesday of each month.', 'Dues are payable each January.'],
  ['Member Handbook - Page 2', 'Volunteering: every member is asked to give four hours a quarter.', 'Contact the lodge secretary with questions.'],
]);
pdf('content-scholarship.pdf', [
  ['Scholarship Application', 'Open to children and grandchildren of members.', 'Send the completed form to the lodge secretary by May 1.'],
]);
pdf('content-newsletter.pdf', [
  ['Lodge Newsletter', 'Spring pancake breakfast raised funds for the food bank.', 'New members were welcomed at the March meeting.'],
  ['Lodge Newsletter - Page 2', 'Upcoming: Community Service Day and the Summer Gala.'],
  ['Lodge Newsletter - Page 3', 'Thank you to all our volunteers.'],
]);

// ---------- documents of the seed ----------
const docs = {};
/**
 * Written as it stands into document paths, like `$BASE_URL` into the file addresses; nothing in
 * this script replaces it.
 */
const ROOT = '$ROOT_CLIENT';
/**
 * Follows the pattern `VMKlodge` plus twelve digits that the loops below build, which is why the
 * loop over the other lodges starts at 2.
 */
const LODGE1 = 'VMKlodge000000000001';
const OREGON = 'VMKstateOregon000001';
const MEMBER = 'VMKmemberDemo0000000000001';

/**
 * The text goes into the HTML without escaping, so it must not contain `<` or `&` meant as plain
 * characters.
 */
const para = (text) => ({ plainText: text, htmlString: `<p>${text}</p>` });
/**
 * Adds one content item to `docs`, keyed by its path, so using an id twice for a client keeps only
 * the last one. `fields.kind` has no meaning here: the kind belongs to each block.
 */
function item(client, id, fields) {
  const blocks = fields.blocks ?? [];
  const content = {};
  // The keys `b1`, `b2` only give the position; blocks are referred to by their `id`. In the
  // renovation item `b1` holds the block `before`, although `heading` is first in the order.
  blocks.forEach((b, i) => (content[`b${i + 1}`] = { id: b.id ?? `blk-${i + 1}`, component: b.kind, value: b.value }));
  const doc = { id, name: fields.name, groups: fields.groups };
  if (blocks.length) doc.content = content;
  // Three cases: a given order is used as it is, a missing one is derived from the block ids, and
  // `null` leaves the field out. An item without blocks and without `null` gets an empty list.
  if (fields.contentOrder !== null) doc.contentOrder = fields.contentOrder ?? blocks.map((b, i) => b.id ?? `blk-${i + 1}`);
  if (fields.linkedWebview !== undefined) doc.linkedWebview = fields.linkedWebview;
  docs[`clients/${client}/items/${id}`] = doc;
}
/**
 * `fields` is spread last, so a key `id` or `component` in it would replace the first two.
 */
function component(client, id, type, fields = {}) {
  docs[`clients/${client}/components/${id}`] = { id, component: type, ...fields };
}
/**
 * The component ids are stored in the given order and are not checked against the components
 * written here.
 */
function section(client, id, name, componentIds) {
  docs[`clients/${client}/sections/${id}`] = { id, name, componentIds };
}
/**
 * `componentIds` is a list of its own, not derived from the sections: the view `home` names two
 * components, while its sections list many more.
 */
function view(client, id, name, sectionOrder, componentIds) {
  docs[`clients/${client}/views/${id}`] = { id, name, sectionOrder, componentIds };
}
/**
 * The start and end are stored as `seedTime` markers with a day offset, a wall-clock time and a
 * zone, not as fixed moments. A negative offset lies in the past. `extra` comes last and can
 * replace any default, or add a field such as `link`.
 */
function event(client, id, title, days, time, zone, calendars, extra = {}) {
  const [h, m] = time.split(':').map(Number);
  // Ends two hours later, so 18:30 gives 20:30. The hour stops at 23 because the end reuses the
  // same `days`; without the limit 22:00 would become 24:00.
  const endTime = `${String(Math.min(23, h + 2)).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  docs[`clients/${client}/events/${id}`] = {
    id,
    title,
    description: `${title} - all members and guests are welcome.`,
    start: { __type: 'seedTime', days, time, zone },
    end: { __type: 'seedTime', days, time: endTime, zone },
    timeZone: zone,
    allDay: false,
    featuredImage: [F('content-gala.png')],
    textColor: '#1B5E8A',
    calendars,
    ...extra,
  };
}

// --- the member's home lodge: every block kind, several groups ---
item(LODGE1, 'item-01-pancakes', {
  name: 'Spring Pancake Breakfast',
  groups: ['news', 'specials'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Pancakes for the food bank' },
    {
      id: 'intro',
      kind: 'paragraph',
      value: {
        plainText: 'Join us Saturday from 8 to 11 for pancakes, sausages and coffee.',
        htmlString: '<p>Join us <strong>Saturday from 8 to 11</strong> for pancakes, sausages and coffee.</p><p>All proceeds go to the county food bank.</p>',
      },
    },
    { id: 'photo', kind: 'image', value: [F('content-pancakes.png')] },
  ],
});
// Overrides the derived order: the heading moves before the first picture and `text` is listed
// twice, so this item covers both a reordered and a repeated block.
item(LODGE1, 'item-02-renovation', {
  name: 'Lodge Hall Renovation',
  groups: ['news'],
  blocks: [
    { id: 'before', kind: 'image', value: [F('content-renovation-before.png')] },
    { id: 'heading', kind: 'title', value: 'Before and after' },
    { id: 'text', kind: 'paragraph', value: para('The hall has new windows, a new floor and a ramp at the front door.') },
    { id: 'after', kind: 'image', value: [F('content-renovation-after.png')] },
  ],
  contentOrder: ['heading', 'before', 'text', 'after', 'text'],
});
// Has a block as well as a linked page, so a reader of the data meets both on one item.
item(LODGE1, 'item-03-about', {
  name: 'About Velmark',
  groups: ['news'],
  blocks: [{ id: 'title', kind: 'title', value: 'Who we are' }],
  linkedWebview: F('content-about.html'),
});
// Belongs to two groups, so both the news carousel and the documents list refer to it.
item(LODGE1, 'item-04-handbook', {
  name: 'Member Handbook',
  groups: ['documents', 'news'],
  blocks: [
    { id: 'cover', kind: 'image', value: [F('content-handbook-cover.png')] },
    { id: 'title', kind: 'title', value: 'Everything a new member needs to know' },
    { id: 'doc', kind: 'file', value: [F('content-handbook.pdf')] },
  ],
});
item(LODGE1, 'item-05-scholarship', {
  name: 'Scholarship Application',
  groups: ['documents'],
  blocks: [
    { id: 'text', kind: 'paragraph', value: para('Applications close May 1.') },
    { id: 'doc', kind: 'file', value: [F('content-scholarship.pdf')] },
  ],
});
item(LODGE1, 'item-06-service-day', {
  name: 'Community Service Day',
  groups: ['news', 'specials'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Park clean-up' },
    { id: 'text', kind: 'paragraph', value: para('Gloves and bags are provided. Meet at the north gate at 9.') },
    { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
  ],
});
item(LODGE1, 'item-07-newsletter', {
  name: 'Spring Newsletter',
  groups: ['documents'],
  blocks: [{ id: 'doc', kind: 'file', value: [F('content-newsletter.pdf')] }],
});
item(LODGE1, 'item-08-history', {
  name: 'Our History',
  groups: ['specials'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-gala.png')] }],
  linkedWebview: F('content-history.html'),
});
// Content the lodge's editors left unfinished: the page must still show.
item(LODGE1, 'item-09-draft', { name: 'Draft notice', groups: ['notices'], contentOrder: null });
// Each of the four kinds appears with an empty value, yet `contentOrder` is still derived and
// names all four blocks.
item(LODGE1, 'item-10-empty-blocks', {
  name: 'Holiday hours',
  groups: ['notices'],
  blocks: [
    { id: 'title', kind: 'title', value: '' },
    { id: 'text', kind: 'paragraph', value: { plainText: '', htmlString: '' } },
    { id: 'photo', kind: 'image', value: [] },
    { id: 'doc', kind: 'file', value: [] },
  ],
});
// No `picture` call above writes this name, so the address points to a picture this script does
// not create.
item(LODGE1, 'item-11-missing-picture', {
  name: 'Picture on its way',
  groups: ['notices'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-not-there.png')] }],
});

// Groups tie components to items by name. The news and specials groups cover items 01, 02, 03, 04,
// 06 and 08; items 01 and 06 are in both, so they match twice.
component(LODGE1, 'lodge-news-carousel', 'Carousel', {
  customName: 'Lodge News',
  linkedGroups: ['news', 'specials'],
  config: { layoutStyle: 'default' },
});
component(LODGE1, 'lodge-documents', 'ItemList', {
  customName: 'Documents',
  linkedGroups: ['documents'],
  config: { showListHeader: true },
});
// Gathers the unfinished items 09, 10 and 11, the only ones in the group `notices`, apart from the
// ordinary content.
component(LODGE1, 'lodge-notices', 'ItemList', {
  customName: 'Notices',
  linkedGroups: ['notices'],
  config: { showListHeader: true },
});
// Uses the specials group again with another layout: items 01, 06 and 08.
component(LODGE1, 'lodge-specials-stack', 'Carousel', {
  customName: 'Specials',
  linkedGroups: ['specials'],
  config: { layoutStyle: 'stack' },
});
component(LODGE1, 'lodge-banner-image', 'ImageBanner', { customName: 'Banner', config: { bannerImage: [F('content-banner-lodge.png')] } });
component(LODGE1, 'lodge-map', 'MapLocations', {
  customName: 'Find us',
  config: { lat: 45.5152, lng: -122.6784, address: '1200 SW Main St, Portland, OR 97205', phone: '(503) 555-0100', website: F('content-about.html') },
});
component(LODGE1, 'lodge-loyalty-widget', 'LoyaltyWidget', { customName: 'My Points', config: {} });
component(LODGE1, 'lodge-retired-widget', 'LegacyPoll', { customName: 'Old poll' });
// Deliberately mixed: `lodge-missing-component` is not written by this script, and
// `lodge-retired-widget` has the component type `LegacyPoll`. The entries after them are ordinary
// ones, so a page that stops at either loses the loyalty widget.
section(LODGE1, 'home-main', 'Home main', [
  'home-banner',
  'lodge-banner-image',
  'lodge-news-carousel',
  'lodge-documents',
  'lodge-missing-component',
  'lodge-retired-widget',
  'lodge-loyalty-widget',
]);
section(LODGE1, 'home-more', 'Home more', ['lodge-notices', 'lodge-specials-stack', 'lodge-map']);
// `home-section-gone` has no `section` call here, the same kind of dangling reference as the
// missing component, but one level higher.
view(LODGE1, 'home', 'Home', ['home-main', 'home-more', 'home-section-gone'], ['home-banner', 'lodge-news-carousel']);

// Calendars work like groups: `lodge` matches events 00, 01, 02 and 04, and the list below adds
// event 03 through `community`. Event 02 is in both calendars.
component(LODGE1, 'lodge-events-carousel', 'EventCarousel', { customName: 'Coming Up', linkedCalendars: ['lodge'] });
component(LODGE1, 'lodge-events-list', 'EventList', { customName: 'All Events', linkedCalendars: ['lodge', 'community'] });
// Has no `linkedCalendars` at all, unlike the two components above it.
component(LODGE1, 'lodge-calendar', 'EventCalendar', { customName: 'Calendar' });
section(LODGE1, 'events-main', 'Events main', ['events-banner', 'lodge-events-carousel', 'lodge-events-list', 'lodge-calendar']);
view(LODGE1, 'events', 'Events', ['events-main'], ['events-banner', 'lodge-events-list']);

// Views reached from the menu: a single web page, and the rewards page.
component(LODGE1, 'lodge-about-page', 'Webview', { customName: 'About', config: { webviewUrl: F('content-about.html') } });
// A single component in a single section, so that the view consists of the web page alone; the
// rewards view below is built the same way.
section(LODGE1, 'about-main', 'About main', ['lodge-about-page']);
view(LODGE1, 'lodge-about', 'About', ['about-main'], ['lodge-about-page']);
component(LODGE1, 'lodge-rewards-page', 'LoyaltyTabPage', { customName: 'Rewards' });
section(LODGE1, 'rewards-main', 'Rewards main', ['lodge-rewards-page']);
view(LODGE1, 'lodge-rewards', 'Rewards', ['rewards-main'], ['lodge-rewards-page']);

event(LODGE1, 'event-01-meeting', 'Monthly Lodge Meeting', 3, '19:00', 'America/Los_Angeles', ['lodge']);
event(LODGE1, 'event-02-breakfast', 'Spring Pancake Breakfast', 6, '08:00', 'America/Los_Angeles', ['lodge', 'community']);
event(LODGE1, 'event-03-service', 'Community Service Day', 10, '09:00', 'America/Los_Angeles', ['community']);
event(LODGE1, 'event-04-gala', 'Summer Gala', 24, '18:30', 'America/Los_Angeles', ['lodge'], { link: F('content-about.html') });
// Twenty days before the reference day, so it stays in the past however late the seed is used. Its
// id sorts before the upcoming events.
event(LODGE1, 'event-00-past', 'Last Month Potluck', -20, '18:00', 'America/Los_Angeles', ['lodge']);

// --- the national body's landing page (its first view by id) ---
item(ROOT, 'item-01-convention', {
  name: 'National Convention Announced',
  groups: ['national-news'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Chicago, this September' },
    { id: 'text', kind: 'paragraph', value: para('Delegates from every state association will meet for three days.') },
    { id: 'photo', kind: 'image', value: [F('content-gala.png')] },
  ],
});
// The PDF comes from `makeSeedFiles.ts`, not from this script, so renaming it there breaks this
// block. It is also the only item in `national-documents`.
item(ROOT, 'item-02-bylaws', {
  name: 'Velmark Bylaws',
  groups: ['national-news', 'national-documents'],
  blocks: [
    { id: 'text', kind: 'paragraph', value: para('The bylaws as amended at the last convention.') },
    { id: 'doc', kind: 'file', value: [F('velmark-bylaws.pdf')] },
  ],
});
item(ROOT, 'item-03-about', {
  name: 'About Velmark',
  groups: ['national-news'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-banner-national.png')] }],
  linkedWebview: F('content-about.html'),
});
item(ROOT, 'item-04-service', {
  name: 'A Year of Service',
  groups: ['national-news'],
  blocks: [
    { id: 'title', kind: 'title', value: '40,000 volunteer hours' },
    { id: 'text', kind: 'paragraph', value: para('Members gave more time than ever before.') },
    { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
  ],
});
component(ROOT, 'landing-banner', 'TextBanner', { customName: 'Welcome', config: { headerText: 'Welcome to My Velmark', backgroundColor: '#14213D' } });
component(ROOT, 'landing-banner-image', 'ImageBanner', { customName: 'Banner', config: { bannerImage: [F('content-banner-national.png')] } });
// Takes a separate list of pictures for each part of the day, drawn by the three weather calls
// near the top.
component(ROOT, 'landing-weather', 'WeatherGreeting', {
  customName: 'Greeting',
  config: {
    city: 'Chicago',
    morningImages: [F('content-weather-morning.png')],
    afternoonImages: [F('content-weather-afternoon.png')],
    eveningImages: [F('content-weather-evening.png')],
    showWeeklyForcast: true,
    showUserName: true,
  },
});
component(ROOT, 'landing-active-locations', 'ActiveLocations', { customName: 'Active Locations' });
component(ROOT, 'landing-recently-visited', 'FavoriteLocations', { customName: '' });
component(ROOT, 'landing-news', 'Carousel', { customName: 'Velmark News', linkedGroups: ['national-news'] });
// Shows the two events in the calendar `national`, which are written at the end of this block.
component(ROOT, 'landing-events', 'EventCarousel', { customName: 'National Events', linkedCalendars: ['national'] });
component(ROOT, 'landing-nearby', 'NearbyLocations', { customName: 'Lodges Near You' });
component(ROOT, 'landing-documents', 'ItemList', { customName: 'National Documents', linkedGroups: ['national-documents'], config: { showListHeader: true } });
section(ROOT, 'landing-welcome', 'Welcome', ['landing-banner', 'landing-weather']);
section(ROOT, 'landing-locations', 'Locations', ['landing-active-locations', 'landing-recently-visited']);
section(ROOT, 'landing-content', 'Content', ['landing-news', 'landing-events', 'landing-banner-image', 'landing-documents', 'landing-nearby']);
// The id is `about` although the name is `Welcome`. By the rule stated above, a view of this
// client whose id sorts earlier would become the landing page instead.
view(ROOT, 'about', 'Welcome', ['landing-welcome', 'landing-locations', 'landing-content'], ['landing-banner', 'landing-active-locations']);
event(ROOT, 'event-01-convention', 'National Convention', 40, '09:00', 'America/Chicago', ['national']);
event(ROOT, 'event-02-webinar', 'Leadership Webinar', 8, '12:00', 'America/Chicago', ['national']);

// --- state associations: their first view by id is "events" ---
for (const [sa, zone, name] of [
  [OREGON, 'America/Los_Angeles', 'Oregon'],
  ['VMKstateTexas0000001', 'America/Chicago', 'Texas'],
  ['VMKstateIllinois0001', 'America/Chicago', 'Illinois'],
]) {
  // The same ids are used for each state; the client in the path keeps the documents apart.
  item(sa, 'item-01-conference', {
    name: `${name} Spring Conference`,
    groups: ['state-news'],
    blocks: [
      { id: 'title', kind: 'title', value: 'Register by April 1' },
      { id: 'text', kind: 'paragraph', value: para('Workshops for lodge officers and new members.') },
      { id: 'photo', kind: 'image', value: [F('content-gala.png')] },
    ],
  });
  item(sa, 'item-02-report', {
    name: `${name} Annual Report`,
    groups: ['state-news'],
    blocks: [{ id: 'doc', kind: 'file', value: [F('content-newsletter.pdf')] }],
  });
  component(sa, 'state-active-locations', 'ActiveLocations', { customName: 'Active Locations' });
  // Uses a layout style other than the `default` and `stack` of the first lodge.
  component(sa, 'state-news', 'Carousel', { customName: `${name} News`, linkedGroups: ['state-news'], config: { layoutStyle: 'tinder' } });
  component(sa, 'state-events', 'EventList', { customName: 'State Events', linkedCalendars: ['state'] });
  section(sa, 'events-main', 'Events main', ['events-banner', 'state-active-locations', 'state-news', 'state-events']);
  view(sa, 'events', 'Events', ['events-main'], ['events-banner', 'state-news']);
  // Day and time are the same for the three states, but the zone is not: 09:00 in Oregon is two
  // hours later than 09:00 in Texas and Illinois.
  event(sa, 'event-01-conference', `${name} Spring Conference`, 14, '09:00', zone, ['state']);
}

// --- every other lodge: news in a carousel and a list ---
for (let n = 2; n <= 13; n++) {
  // Twelve digits with leading zeros, so 2 gives `VMKlodge000000000002` and 13 gives
  // `VMKlodge000000000013`.
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  item(lodge, 'item-01-welcome', {
    name: 'Welcome, new members',
    groups: ['news'],
    blocks: [
      { id: 'title', kind: 'title', value: 'Our doors are open' },
      { id: 'text', kind: 'paragraph', value: para('Visit us at our next meeting and meet the officers.') },
      { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
    ],
  });
  item(lodge, 'item-02-handbook', {
    name: 'Member Handbook',
    groups: ['news', 'documents'],
    blocks: [{ id: 'doc', kind: 'file', value: [F('content-handbook.pdf')] }],
  });
  // Without blocks the item has no `content` field and an empty `contentOrder`; the linked page is
  // all it offers.
  item(lodge, 'item-03-about', { name: 'About Velmark', groups: ['news'], linkedWebview: F('content-about.html') });
  component(lodge, 'lodge-news', 'Carousel', { customName: 'Lodge News', linkedGroups: ['news'], config: { layoutStyle: 'default' } });
  component(lodge, 'lodge-documents', 'ItemList', { customName: 'Documents', linkedGroups: ['documents'], config: { showListHeader: true } });
  component(lodge, 'lodge-events', 'EventList', { customName: 'Events', linkedCalendars: ['lodge'] });
  section(lodge, 'home-main', 'Home main', ['home-banner', 'lodge-news', 'lodge-documents']);
  section(lodge, 'events-main', 'Events main', ['events-banner', 'lodge-events']);
  // Spreads the meetings over days 4 to 8: lodge 5 gets day 4, lodge 2 day 6 and lodge 13 day 7.
  event(lodge, 'event-01-meeting', 'Monthly Lodge Meeting', 4 + (n % 5), '19:00', 'America/Chicago', ['lodge']);
}
// Lodges whose template has an "about" tab show a web page there.
for (const n of [3, 6, 9, 12]) {
  // Must be built exactly as in the loop above, or these documents would land under another
  // client.
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  component(lodge, 'about-page', 'Webview', { customName: 'About', config: { webviewUrl: F('content-about.html') } });
  section(lodge, 'about-main', 'About main', ['about-page']);
  // The view id `about` is also used by the root client, but there it opens the landing page.
  view(lodge, 'about', 'About', ['about-main'], ['about-page']);
}

// --- lodges the demo member visited before ("Recently Visited"): the second is a favourite ---
for (const [n, name, fav] of [
  [2, 'Cascade Lodge No. 7 - Eugene', false],
  [6, 'Bluebonnet Lodge No. 88 - Houston', true],
]) {
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  // The path joins client and member with an underscore, giving one membership per pair.
  // `isFavorited` is written only when true; for the first lodge the key is absent rather than
  // false.
  docs[`clientUsers/${lodge}_${MEMBER}`] = {
    userId: MEMBER,
    clientId: lodge,
    clientName: name,
    rewards: 0,
    totalPointsEarned: 0,
    ...(fav ? { isFavorited: true } : {}),
  };
}

// Replaces the whole file, so edits made by hand in the JSON are lost on the next run. It comes
// last because the calls above only collect documents in `docs`.
fs.writeFileSync(DATA, JSON.stringify({ documents: docs }, null, 1) + '\n');
console.log(`${Object.keys(docs).length} documents`);
