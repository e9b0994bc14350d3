/**
 * Writes the demo content of the seed: server/seed/data/50-content.json, the pictures and
 * documents named content-* in this folder and the organisation's web pages under
 * server/seed/sites/<host>/. Run from the repository root:
 *   node server/seed/files/content-generate.cjs
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const FILES = __dirname;
const DATA = path.join(__dirname, '..', 'data', '50-content.json');
const SITES = path.join(__dirname, '..', 'sites');
/**
 * $BASE_URL has no braces, so it is not filled in here: it goes into the JSON as that literal
 * text, in front of the file's path.
 */
const F = (name) => `$BASE_URL/files/seed/${name}`;
// The organisation's public web addresses: the local backend serves them (see server/README.md).
const SITE_DOMAIN = 'velmark.example';
/**
 * Without a page the address ends at the host's slash. A page is named without its extension,
 * while site() stores it with .html, so 'about' here belongs to about.html there.
 */
const SITE = (host, page = '') => `https://${host}.${SITE_DOMAIN}/${page}`;
// Every client's own zone, for its events.
const ORGANISATION = require('../data/10-organisation.json').documents;
/**
 * A client that 10-organisation.json does not hold makes this throw, so a client must be added
 * there before it can have events here. The national body is looked up under its literal
 * placeholder id.
 */
const zoneOf = (client) => ORGANISATION[`clients/${client}`].timezone;

// ---------- pictures ----------
function picture(name, w, h, [r1, g1, b1], [r2, g2, b2], motif) {
  // Paints a top-to-bottom blend of two colours and brightens the pixels that the motif picks. The
  // motif gets the position as fractions from 0 to 1, so one motif fits pictures of any size.
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Runs from 0 in the top row to just under 1 in the bottom one: with 200 rows the last has
      // 0.995, so the second colour is approached but not quite reached.
      const t = y / h;
      let c = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t];
      // The cap matters because a byte wraps around. In the middle row of the pancake picture red
      // is 213, and 213 + 70 = 283 would be stored as 27, a dark spot instead of a bright one.
      if (motif && motif(x / w, y / h)) c = c.map((v) => Math.min(255, v + 70));
      // Four bytes a pixel, row after row: in a picture 320 wide, the pixel at x 10, y 1 starts at
      // (320 + 10) * 4 = 1320. Fractions of a colour are cut off when stored.
      const i = (y * w + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  fs.writeFileSync(path.join(FILES, name), PNG.sync.write(png));
}
/**
 * The radius is a fraction of the width and of the height alike, so the shape is round only in a
 * square picture. In 320 by 200 a radius of 0.25 gives an ellipse reaching 80 pixels sideways and
 * 50 up and down.
 */
const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 < r * r;
/**
 * Cuts the width into n bands and brightens every other one, starting at the left edge: 8 bands on
 * 320 pixels are 40 pixels wide each, and 2 bands brighten just the left half.
 */
const stripes = (n) => (u) => Math.floor(u * n) % 2 === 0;
/**
 * v grows downwards, so this brightens the ground below a wavy line. The line dips to 0.75 of the
 * height about a quarter of the way across and rises to 0.45 at about four fifths.
 */
const hills = (u, v) => v > 0.6 + 0.15 * Math.sin(u * 6);
// The file names here are repeated by hand in the F() calls below, and nothing compares them; a
// renamed picture has to be renamed in both places.
picture('content-pancakes.png', 320, 200, [246, 185, 59], [180, 90, 20], circle(0.5, 0.5, 0.25));
picture('content-renovation-before.png', 320, 200, [120, 120, 130], [60, 60, 70], stripes(8));
picture('content-renovation-after.png', 320, 200, [70, 140, 200], [20, 60, 120], stripes(4));
picture('content-service-day.png', 320, 200, [120, 200, 120], [30, 100, 40], hills);
picture('content-gala.png', 320, 200, [90, 30, 110], [20, 10, 40], circle(0.3, 0.4, 0.12));
picture('content-handbook-cover.png', 200, 260, [20, 33, 61], [10, 15, 30], stripes(2));
// The first colour is #14213D, as in the page headings and the landing page's text banner; the
// lodge banner below starts from #1B5E8A, the colour of links and of event text.
picture('content-banner-national.png', 600, 170, [20, 33, 61], [252, 163, 17], hills);
picture('content-banner-lodge.png', 600, 170, [27, 94, 138], [244, 197, 66], hills);
picture(
  'content-weather-morning.png',
  400,
  250,
  [250, 200, 120],
  [120, 170, 230],
  circle(0.2, 0.7, 0.1),
);
picture(
  'content-weather-afternoon.png',
  400,
  250,
  [90, 160, 230],
  [200, 230, 250],
  circle(0.7, 0.2, 0.1),
);
picture(
  'content-weather-evening.png',
  400,
  250,
  [40, 30, 90],
  [200, 90, 60],
  circle(0.8, 0.75, 0.1),
);

// ---------- pages ----------
const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#212B36;line-height:1.5}
h1{color:#14213D;font-size:24px}a{color:#1B5E8A}.card{background:#F4F6F8;border-radius:8px;padding:16px;margin:16px 0}</style>
</head><body>${body}</body></html>
`;
/**
 * The folder is made with recursive so that a second page of the same host finds it there without
 * an error. Title and body go into the page unescaped: the body may hold markup, and a title with
 * < or & must be escaped by the caller.
 */
function site(host, file, title, body) {
  fs.mkdirSync(path.join(SITES, `${host}.${SITE_DOMAIN}`), { recursive: true });
  fs.writeFileSync(path.join(SITES, `${host}.${SITE_DOMAIN}`, `${file}.html`), page(title, body));
}
// Items, a menu page and an event link here through SITE('www', 'about'), so the file name must
// stay 'about'. The link to the history page is relative and works because both pages share a
// host.
site(
  'www',
  'about',
  'About Velmark',
  `<h1 id="about-title">About Velmark</h1>
<p>Velmark International brings lodges, state associations and members together in service, fellowship and learning.</p>
<div class="card"><strong>Our values</strong><ul><li>Service to the community</li><li>Friendship across lodges</li><li>Lifelong learning</li></ul></div>
<p>Each lodge meets once a month, runs its own service projects and elects its officers every year. The state associations bring the lodges of a state together; the national convention meets once a year.</p>
<p><a href="history">Read our history</a></p>`,
);
site(
  'www',
  'history',
  'Our History',
  `<h1 id="history-title">Our History</h1>
<p>The first Velmark lodge met in 1921 above a hardware store in Portland, Oregon. Twelve members paid a dollar each and promised one evening a month to their town.</p>
<p>Today members meet in lodges across many states, and every lodge still gives that evening to its town.</p>
<p><a href="about">Back to About Velmark</a></p>`,
);
// Stored as index because SITE('harborlight12') names no page; the lodge's map component and its
// gala event both use that bare address.
site(
  'harborlight12',
  'index',
  'Harbor Light Lodge No. 12',
  `<h1 id="lodge-title">Harbor Light Lodge No. 12</h1>
<p>Portland's harbor lodge since 1948. We meet on the first Tuesday of every month at 7 pm at 1200 SW Main St, Suite 200.</p>
<div class="card"><strong>Officers</strong><ul><li>Master: Dana Whitfield</li><li>Secretary: Luis Moreno</li><li>Treasurer: Grace Okafor</li></ul></div>
<p>Visitors are welcome at every meeting. Call the lodge at (503) 555-0100 or ask any member.</p>
<p><a href="https://www.${SITE_DOMAIN}/about">About Velmark</a></p>`,
);
site(
  'oregon',
  'index',
  'Oregon State Association',
  `<h1 id="state-title">Oregon State Association</h1>
<p>The lodges of Oregon, from Portland to Bend, working together since 1952.</p>
<div class="card"><strong>This year</strong><ul><li>Leadership retreat for lodge officers</li><li>State conference with workshops for new members</li><li>Scholarships for the children and grandchildren of members</li></ul></div>
<p><a href="https://www.${SITE_DOMAIN}/about">About Velmark</a></p>`,
);

// ---------- documents ----------
function pdf(file, pages) {
  // Builds a small PDF by hand. An object's number is its place in this list plus one, and other
  // objects refer to it by that number, so the order of the pushes is fixed: catalog 1, page list
  // 2, then a page and its text for each page, and the font last.
  const objs = [];
  // Pages take the odd numbers from 3 and their texts the even numbers from 4. Two pages give "3 0
  // R 5 0 R", with texts 4 and 6 and the font at 7.
  const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  // Worked out ahead, because the pages name the font before it is pushed. Another object put in
  // front of the font would shift it and break this number.
  const fontId = 3 + pages.length * 2;
  objs.push('<< /Type /Catalog /Pages 2 0 R >>');
  objs.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  pages.forEach((lines, i) => {
    // Each line is a text block of its own, so its position counts from the page's corner and not
    // from the line before. The first line is a 20 point heading at height 760, the rest are 12
    // point and 28 lower each time; the eighth stands at 564. Brackets and backslashes are dropped
    // because they would end or escape the PDF string.
    const stream = lines
      .map(
        (l, j) =>
          `BT /F1 ${j === 0 ? 20 : 12} Tf 56 ${760 - j * 28} Td (${l.replace(/[()\\]/g, '')}) Tj ET`,
      )
      .join('\n');
    // The page points to the object that follows it, so its text must be pushed directly after it.
    // The media box is US Letter, 612 by 792 points.
    objs.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${fontId} 0 R >> >> >>`,
    );
    // The length counts characters, which equals the bytes in the file because it is written as
    // latin1. The line break before endstream is not part of it.
    objs.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  // Helvetica is one of the standard PDF fonts, so the file needs no embedded font data.
  objs.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets = [];
  objs.forEach((o, i) => {
    // Taken before the object is added, so it is the position of its first byte. The header is 9
    // characters long, which puts object 1 at offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Readers start from the end of the file and find the table through this position, so it must be
  // noted before the table is added.
  const xref = out.length;
  // The count is one more than the objects, because the table begins with the fixed entry for the
  // free object 0.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  // The format demands entries of exactly 20 bytes, hence the ten padded digits and the space
  // before the line break: offset 9 becomes "0000000009 00000 n ".
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte for each character keeps the offsets and lengths above true. UTF-8 would shift them
  // at the first accented letter, and a character outside latin1 would come out wrong.
  fs.writeFileSync(path.join(FILES, file), out, 'latin1');
}
// One inner list is one page, and its first line becomes the heading. pdf() does not wrap text, so
// long sentences are broken by hand to fit the page width.
pdf('content-handbook.pdf', [
  [
    'Velmark Member Handbook',
    'Welcome to Velmark. As a member you belong to your lodge,',
    'your state association and Velmark International.',
    'Meetings: your lodge meets once a month; the Events tab of the app',
    'lists the dates, and the lodge secretary sends a reminder.',
    'Dues: each lodge sets its annual dues, payable every January.',
    'Points: check in at your lodge to earn points, and spend them',
    'on the rewards your lodge offers.',
  ],
  [
    'Velmark Member Handbook - Page 2',
    'Volunteering: every member is asked to give four hours a quarter',
    'to a service project of the lodge.',
    'Officers: the lodge elects its officers every year; any member',
    'in good standing may stand for office.',
    'Questions: your lodge secretary answers every question about',
    'membership, dues and events.',
  ],
]);
// The May 1 deadline also stands in the text of item-05-scholarship and has to be changed in both.
pdf('content-scholarship.pdf', [
  [
    'Velmark Scholarship Application',
    'Open to the children and grandchildren of members in good standing.',
    'Send the completed form, a short essay and one letter of',
    'recommendation to your lodge secretary.',
    'Applications close May 1 each year; the awards are announced',
    'at the June meeting of each lodge.',
  ],
]);
pdf('content-newsletter.pdf', [
  [
    'Lodge Newsletter',
    'From the Master: thank you to everyone who helped at the pancake',
    'breakfast. It raised $1,240 for the county food bank.',
    'New members: we welcomed six new members at our last meeting.',
  ],
  [
    'Lodge Newsletter - Page 2',
    'Coming up: Community Service Day in the park and the lodge gala.',
    'See the Events tab of the app for the dates.',
  ],
  [
    'Lodge Newsletter - Page 3',
    'Thank you to all our volunteers, and see you at the next meeting.',
  ],
]);
// All three state associations link to this one file, so its text names no state.
pdf('content-annual-report.pdf', [
  [
    'State Association Annual Report',
    'Members: the lodges of the state welcomed 214 new members this year.',
    'Service: members gave 9,800 volunteer hours, most of them at food',
    'drives, park clean-ups and reading hours at the libraries.',
    'Scholarships: eleven students received a Velmark scholarship.',
    'Finances: the accounts were audited and approved at the state conference.',
  ],
]);

// ---------- documents of the seed ----------
const docs = {};
/**
 * A placeholder like $BASE_URL: it is written as it stands, both into the document paths and as
 * the key looked up in 10-organisation.json.
 */
const ROOT = '$ROOT_CLIENT';
/**
 * Has the same shape as the ids the loops further down build from a number, 'VMKlodge' and twelve
 * digits. Those loops start at 2 or later, so they do not overwrite this lodge.
 */
const LODGE1 = 'VMKlodge000000000001';
const OREGON = 'VMKstateOregon000001';
const MEMBER = 'VMKmemberDemo0000000000001';

/**
 * The text goes into the HTML unescaped, so it must not hold < or &. A paragraph that needs
 * markup, or HTML that differs from its plain text, is written out in full instead.
 */
const para = (text) => ({ plainText: text, htmlString: `<p>${text}</p>` });
/**
 * Adds one content item to docs. Blocks are stored under their position (b1, b2 and so on), while
 * contentOrder names them by their own id, so the order shown can differ from the order stored. A
 * block without an id gets blk- and its position.
 */
function item(client, id, fields) {
  const blocks = fields.blocks ?? [];
  const content = {};
  blocks.forEach(
    (b, i) =>
      (content[`b${i + 1}`] = { id: b.id ?? `blk-${i + 1}`, component: b.kind, value: b.value }),
  );
  const doc = { id, name: fields.name, groups: fields.groups };
  if (blocks.length) doc.content = content;
  // Three cases: a list is stored as given, null leaves the field out, and nothing given lists the
  // blocks in their own order. An item without blocks therefore still gets an empty contentOrder
  // unless it passes null.
  if (fields.contentOrder !== null)
    doc.contentOrder = fields.contentOrder ?? blocks.map((b, i) => b.id ?? `blk-${i + 1}`);
  if (fields.linkedWebview !== undefined) doc.linkedWebview = fields.linkedWebview;
  // The path is the key, so a second item with the same client and id silently replaces the first.
  // The helpers below work the same way.
  docs[`clients/${client}/items/${id}`] = doc;
}
/**
 * The extra fields are spread last and stored beside the id and type, so each component type can
 * carry its own settings without a change here.
 */
function component(client, id, type, fields = {}) {
  docs[`clients/${client}/components/${id}`] = { id, component: type, ...fields };
}
/**
 * The component ids are stored without a check that such components exist; several calls below
 * rely on that.
 */
function section(client, id, name, componentIds) {
  docs[`clients/${client}/sections/${id}`] = { id, name, componentIds };
}
/**
 * sectionOrder and componentIds are both stored as given and nothing keeps them in step: a
 * component added to a section does not appear in the view's componentIds by itself.
 */
function view(client, id, name, sectionOrder, componentIds) {
  docs[`clients/${client}/views/${id}`] = { id, name, sectionOrder, componentIds };
}
/**
 * An event of a client, in the client's own zone. `season` and `weekday` keep a seasonal event
 * in its season whatever day the seed is loaded on (see seedTime in server/src/seed).
 */
function event(
  client,
  id,
  { title, description, days, time, end, calendars, season, weekday, picture, link },
) {
  const zone = zoneOf(client);
  // Start and end share this day and zone and differ in the time alone, so an event cannot run
  // past midnight. Season and weekday are left out when not given, rather than stored empty.
  const when = { days, ...(season ? { season } : {}), ...(weekday ? { weekday } : {}), zone };
  docs[`clients/${client}/events/${id}`] = {
    id,
    title,
    description,
    start: { __type: 'seedTime', ...when, time },
    end: { __type: 'seedTime', ...when, time: end },
    timeZone: zone,
    allDay: false,
    featuredImage: [F(picture ?? 'content-gala.png')],
    textColor: '#1B5E8A',
    calendars,
    ...(link ? { link } : {}),
  };
}

// --- the member's home lodge: every block kind, several groups ---
item(LODGE1, 'item-01-pancakes', {
  name: 'Pancake Breakfast',
  groups: ['news', 'specials'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Pancakes for the food bank' },
    {
      id: 'intro',
      kind: 'paragraph',
      value: {
        plainText:
          'Join us at the next breakfast, from 8 to 11, for pancakes, sausages and coffee.',
        htmlString:
          '<p>Join us at the next breakfast, <strong>from 8 to 11</strong>, for pancakes, sausages and coffee.</p><p>All proceeds go to the county food bank.</p>',
      },
    },
    { id: 'photo', kind: 'image', value: [F('content-pancakes.png')] },
  ],
});
// The order given differs from the stored one: the heading comes before the first picture, and
// 'text' is listed twice. A reader must follow contentOrder and allow a block to be repeated.
item(LODGE1, 'item-02-renovation', {
  name: 'Lodge Hall Renovation',
  groups: ['news'],
  blocks: [
    { id: 'before', kind: 'image', value: [F('content-renovation-before.png')] },
    { id: 'heading', kind: 'title', value: 'Before and after' },
    {
      id: 'text',
      kind: 'paragraph',
      value: para('The hall has new windows, a new floor and a ramp at the front door.'),
    },
    { id: 'after', kind: 'image', value: [F('content-renovation-after.png')] },
  ],
  contentOrder: ['heading', 'before', 'text', 'after', 'text'],
});
item(LODGE1, 'item-03-about', {
  name: 'About Velmark',
  groups: ['news'],
  blocks: [{ id: 'title', kind: 'title', value: 'Who we are' }],
  linkedWebview: SITE('www', 'about'),
});
// Being in two groups links it both to the news carousel and to the documents list, and its blocks
// put a picture, a title and a file in one item.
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
    {
      id: 'text',
      kind: 'paragraph',
      value: para(
        'For the children and grandchildren of members. Applications close May 1 each year.',
      ),
    },
    { id: 'doc', kind: 'file', value: [F('content-scholarship.pdf')] },
  ],
});
// Both of its groups are linked by lodge-news-carousel, as are those of the pancake item, so a
// reader that gathers items group by group meets them twice.
item(LODGE1, 'item-06-service-day', {
  name: 'Community Service Day',
  groups: ['news', 'specials'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Park clean-up' },
    {
      id: 'text',
      kind: 'paragraph',
      value: para('Gloves and bags are provided. Meet at the north gate at 9.'),
    },
    { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
  ],
});
item(LODGE1, 'item-07-newsletter', {
  name: 'Lodge Newsletter',
  groups: ['documents'],
  blocks: [{ id: 'doc', kind: 'file', value: [F('content-newsletter.pdf')] }],
});
// Has a picture and a web page but no title or text block, so the item's name is the only wording
// it carries.
item(LODGE1, 'item-08-history', {
  name: 'Our History',
  groups: ['specials'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-gala.png')] }],
  linkedWebview: SITE('www', 'history'),
});
// Content the lodge's editors left unfinished: the page must still show.
item(LODGE1, 'item-09-draft', { name: 'Draft notice', groups: ['notices'], contentOrder: null });
// Holds an empty value for each of the four block kinds, with the blocks and their order present.
// The draft above is the opposite case: neither content nor contentOrder exists there.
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
// No picture() call writes this file name, which is the point of the item; do not add one.
item(LODGE1, 'item-11-missing-picture', {
  name: 'Picture on its way',
  groups: ['notices'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-not-there.png')] }],
});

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
// The notices group holds just the three unfinished items above, so this list exercises all of
// them.
component(LODGE1, 'lodge-notices', 'ItemList', {
  customName: 'Notices',
  linkedGroups: ['notices'],
  config: { showListHeader: true },
});
// Draws on the specials group, which the news carousel links too, so the same items are shown in
// two layouts on one page.
component(LODGE1, 'lodge-specials-stack', 'Carousel', {
  customName: 'Specials',
  linkedGroups: ['specials'],
  config: { layoutStyle: 'stack' },
});
component(LODGE1, 'lodge-banner-image', 'ImageBanner', {
  customName: 'Banner',
  config: { bannerImage: [F('content-banner-lodge.png')] },
});
// Latitude and longitude are in decimal degrees, negative for west. They are typed in separately
// from the address, so a new address needs new coordinates.
component(LODGE1, 'lodge-map', 'MapLocations', {
  customName: 'Find us',
  config: {
    lat: 45.5152,
    lng: -122.6784,
    address: '1200 SW Main St, Portland, OR 97205',
    phone: '(503) 555-0100',
    website: SITE('harborlight12'),
  },
});
component(LODGE1, 'lodge-loyalty-widget', 'LoyaltyWidget', { customName: 'My Points', config: {} });
component(LODGE1, 'lodge-retired-widget', 'LegacyPoll', { customName: 'Old poll' });
// Besides components created above, the list names home-banner and lodge-missing-component, which
// this script does not write, and the LegacyPoll widget. The page has to get past such entries and
// still show those after them.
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
// No section() call creates home-section-gone: it does for sections what lodge-missing-component
// does for components.
view(
  LODGE1,
  'home',
  'Home',
  ['home-main', 'home-more', 'home-section-gone'],
  ['home-banner', 'lodge-news-carousel'],
);

// Linked to the lodge calendar alone, so the service day, which is in 'community' only, is left to
// the list below. The breakfast is in both calendars and so matches the list twice.
component(LODGE1, 'lodge-events-carousel', 'EventCarousel', {
  customName: 'Coming Up',
  linkedCalendars: ['lodge'],
});
component(LODGE1, 'lodge-events-list', 'EventList', {
  customName: 'All Events',
  linkedCalendars: ['lodge', 'community'],
});
// Names no linkedCalendars, unlike the carousel and the list, so the case without that field is
// covered as well.
component(LODGE1, 'lodge-calendar', 'EventCalendar', { customName: 'Calendar' });
section(LODGE1, 'events-main', 'Events main', [
  'events-banner',
  'lodge-events-carousel',
  'lodge-events-list',
  'lodge-calendar',
]);
view(LODGE1, 'events', 'Events', ['events-main'], ['events-banner', 'lodge-events-list']);

// Views reached from the menu: a single web page, and the rewards page.
component(LODGE1, 'lodge-about-page', 'Webview', {
  customName: 'About',
  config: { webviewUrl: SITE('www', 'about') },
});
// The page is a single component, but it still needs a section, because a view reaches its
// components through sections.
section(LODGE1, 'about-main', 'About main', ['lodge-about-page']);
view(LODGE1, 'lodge-about', 'About', ['about-main'], ['lodge-about-page']);
component(LODGE1, 'lodge-rewards-page', 'LoyaltyTabPage', { customName: 'Rewards' });
section(LODGE1, 'rewards-main', 'Rewards main', ['lodge-rewards-page']);
view(LODGE1, 'lodge-rewards', 'Rewards', ['rewards-main'], ['lodge-rewards-page']);

event(LODGE1, 'event-01-meeting', {
  title: 'Monthly Lodge Meeting',
  description:
    'The business of the lodge, reports of the committees and a talk by a guest speaker. Coffee and cake afterwards.',
  days: 3,
  time: '19:00',
  end: '21:00',
  calendars: ['lodge'],
});
// Names its own picture; an event that gives none gets content-gala.png from event(). With both a
// season and a weekday, days is not the only thing that sets its date.
event(LODGE1, 'event-02-breakfast', {
  title: 'Spring Pancake Breakfast',
  description:
    'Pancakes, sausages and coffee in the lodge hall. All proceeds go to the county food bank.',
  days: 6,
  season: 'spring',
  weekday: 'Sat',
  time: '08:00',
  end: '11:00',
  calendars: ['lodge', 'community'],
  picture: 'content-pancakes.png',
});
event(LODGE1, 'event-03-service', {
  title: 'Community Service Day',
  description:
    'We clean up Laurelhurst Park with the neighbourhood. Gloves and bags are provided; meet at the north gate.',
  days: 10,
  time: '09:00',
  end: '12:00',
  calendars: ['community'],
  picture: 'content-service-day.png',
});
// Ends at 22:00 on the day it starts, as event() requires. It names no picture because the default
// is already the gala's.
event(LODGE1, 'event-04-gala', {
  title: 'Summer Gala',
  description:
    'Dinner and dancing on the terrace of the lodge hall. Tickets from the lodge secretary.',
  days: 24,
  season: 'summer',
  weekday: 'Sat',
  time: '18:30',
  end: '22:00',
  calendars: ['lodge'],
  link: SITE('harborlight12'),
});
// The negative days puts it in the past, the one such event here, so that lists have something to
// leave out or show as over.
event(LODGE1, 'event-00-past', {
  title: 'Potluck Supper',
  description: 'Bring a dish to share; the lodge provides drinks and dessert.',
  days: -20,
  time: '18:00',
  end: '20:00',
  calendars: ['lodge'],
});

// --- the national body's landing page (its first view by id) ---
item(ROOT, 'item-01-convention', {
  name: 'National Convention Announced',
  groups: ['national-news'],
  blocks: [
    { id: 'title', kind: 'title', value: 'Delegates meet in Chicago' },
    {
      id: 'text',
      kind: 'paragraph',
      value: para(
        'Delegates from every state association meet in Chicago in the autumn to hear the reports of the year and elect the national officers.',
      ),
    },
    { id: 'photo', kind: 'image', value: [F('content-gala.png')] },
  ],
});
// The bylaws file is not made by the pdf() calls above and lacks their content- prefix; it has to
// be in the folder already. The two groups put the item in both the news carousel and the
// documents list.
item(ROOT, 'item-02-bylaws', {
  name: 'Velmark Bylaws',
  groups: ['national-news', 'national-documents'],
  blocks: [
    {
      id: 'text',
      kind: 'paragraph',
      value: para(
        'The bylaws of Velmark International, as amended by the delegates at the last national convention.',
      ),
    },
    { id: 'doc', kind: 'file', value: [F('velmark-bylaws.pdf')] },
  ],
});
item(ROOT, 'item-03-about', {
  name: 'About Velmark',
  groups: ['national-news'],
  blocks: [{ id: 'photo', kind: 'image', value: [F('content-banner-national.png')] }],
  linkedWebview: SITE('www', 'about'),
});
item(ROOT, 'item-04-service', {
  name: 'A Year of Service',
  groups: ['national-news'],
  blocks: [
    { id: 'title', kind: 'title', value: '40,000 volunteer hours' },
    {
      id: 'text',
      kind: 'paragraph',
      value: para(
        'Members gave more time to their towns than in any year before: food drives, park clean-ups and reading hours at the library.',
      ),
    },
    { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
  ],
});
// The background is the same dark blue, 20, 33, 61 in decimal, that the national banner picture
// starts from.
component(ROOT, 'landing-banner', 'TextBanner', {
  customName: 'Welcome',
  config: { headerText: 'Welcome to My Velmark', backgroundColor: '#14213D' },
});
component(ROOT, 'landing-banner-image', 'ImageBanner', {
  customName: 'Banner',
  config: { bannerImage: [F('content-banner-national.png')] },
});
// The three picture lists stand for three parts of the day, and each holds one of the
// content-weather pictures made above.
component(ROOT, 'landing-weather', 'WeatherGreeting', {
  customName: 'Greeting',
  config: {
    // No city: each member sees the weather of their own lodge's place.
    city: '',
    morningImages: [F('content-weather-morning.png')],
    afternoonImages: [F('content-weather-afternoon.png')],
    eveningImages: [F('content-weather-evening.png')],
    showWeeklyForcast: true,
    showUserName: true,
  },
});
component(ROOT, 'landing-active-locations', 'ActiveLocations', { customName: 'Active Locations' });
component(ROOT, 'landing-recently-visited', 'FavoriteLocations', { customName: '' });
component(ROOT, 'landing-news', 'Carousel', {
  customName: 'Velmark News',
  linkedGroups: ['national-news'],
});
// Both national events below are in this calendar; an event of this client in another calendar
// would not be linked here.
component(ROOT, 'landing-events', 'EventCarousel', {
  customName: 'National Events',
  linkedCalendars: ['national'],
});
component(ROOT, 'landing-nearby', 'NearbyLocations', { customName: 'Lodges Near You' });
component(ROOT, 'landing-documents', 'ItemList', {
  customName: 'National Documents',
  linkedGroups: ['national-documents'],
  config: { showListHeader: true },
});
section(ROOT, 'landing-welcome', 'Welcome', ['landing-banner', 'landing-weather']);
section(ROOT, 'landing-locations', 'Locations', [
  'landing-active-locations',
  'landing-recently-visited',
]);
section(ROOT, 'landing-content', 'Content', [
  'landing-news',
  'landing-events',
  'landing-banner-image',
  'landing-documents',
  'landing-nearby',
]);
// The page shown is the first view by id, so a new view whose id sorts before 'about' would take
// its place. Every component in these three sections is created above, unlike on the lodge's home
// page.
view(
  ROOT,
  'about',
  'Welcome',
  ['landing-welcome', 'landing-locations', 'landing-content'],
  ['landing-banner', 'landing-active-locations'],
);
event(ROOT, 'event-01-convention', {
  title: 'National Convention',
  description:
    'The delegates of every state association meet in Chicago: the opening session, the reports of the year and the election of the national officers.',
  days: 40,
  season: 'autumn',
  weekday: 'Fri',
  time: '09:00',
  end: '17:00',
  calendars: ['national'],
  link: SITE('www', 'about'),
});
// Gives no season or weekday, so it stays a near date at any time of year, while the convention
// above is held to autumn.
event(ROOT, 'event-02-webinar', {
  title: 'Leadership Webinar',
  description:
    'An hour for new lodge officers: running a meeting, keeping the books and welcoming new members. The link comes by e-mail.',
  days: 8,
  time: '12:00',
  end: '13:00',
  calendars: ['national'],
});

// --- state associations: their page shows the first view by id, "about", a welcome of its own ---
for (const [sa, name] of [
  [OREGON, 'Oregon'],
  ['VMKstateTexas0000001', 'Texas'],
  ['VMKstateIllinois0001', 'Illinois'],
]) {
  // The ids are the same for every state and do not clash, because the client is part of the path.
  // Only the state's name changes in the wording.
  item(sa, 'item-01-conference', {
    name: `${name} Spring Conference`,
    groups: ['state-news'],
    blocks: [
      { id: 'title', kind: 'title', value: 'Registration is open' },
      {
        id: 'text',
        kind: 'paragraph',
        value: para(
          `Workshops for lodge officers and new members from every lodge in ${name}. Register with your lodge secretary.`,
        ),
      },
      { id: 'photo', kind: 'image', value: [F('content-gala.png')] },
    ],
  });
  item(sa, 'item-02-report', {
    name: `${name} Annual Report`,
    groups: ['state-news', 'state-documents'],
    blocks: [{ id: 'doc', kind: 'file', value: [F('content-annual-report.pdf')] }],
  });
  component(sa, 'state-active-locations', 'ActiveLocations', { customName: 'Active Locations' });
  // Uses a third layoutStyle, beside the 'default' and 'stack' of the lodge's carousels, so the
  // seed covers all three.
  component(sa, 'state-news', 'Carousel', {
    customName: `${name} News`,
    linkedGroups: ['state-news'],
    config: { layoutStyle: 'tinder' },
  });
  component(sa, 'state-events', 'EventList', {
    customName: 'State Events',
    linkedCalendars: ['state'],
  });
  component(sa, 'state-documents', 'ItemList', {
    customName: 'Documents',
    linkedGroups: ['state-documents'],
    config: { showListHeader: true },
  });
  // Active Locations opens with the association's own picture.
  section(sa, 'welcome-main', 'Welcome', [
    'state-active-locations',
    'state-news',
    'state-events',
    'state-documents',
  ]);
  // As on the national page, the id matters: 'about' sorts before 'events', which makes this the
  // first view.
  view(sa, 'about', 'Welcome', ['welcome-main'], ['state-active-locations', 'state-news']);
  // events-banner is not created by this script, for the states or for the lodges; state-events is
  // shared with the welcome section instead of being made twice.
  section(sa, 'events-main', 'Events main', ['events-banner', 'state-events']);
  view(sa, 'events', 'Events', ['events-main'], ['events-banner', 'state-events']);
  event(sa, 'event-01-conference', {
    title: `${name} Spring Conference`,
    description: `Workshops for lodge officers and new members from every lodge in ${name}, with lunch.`,
    days: 14,
    season: 'spring',
    weekday: 'Sat',
    time: '09:00',
    end: '16:00',
    calendars: ['state'],
  });
}

// --- every other lodge: news in a carousel and a list ---
for (let n = 2; n <= 13; n++) {
  // Pads the number to twelve digits: 2 gives VMKlodge000000000002 and 13 gives
  // VMKlodge000000000013. Lodge 1 is left out because it has its own, fuller content above.
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  item(lodge, 'item-01-welcome', {
    name: 'Welcome, new members',
    groups: ['news'],
    blocks: [
      { id: 'title', kind: 'title', value: 'Our doors are open' },
      {
        id: 'text',
        kind: 'paragraph',
        value: para('Visit us at our next meeting and meet the officers.'),
      },
      { id: 'photo', kind: 'image', value: [F('content-service-day.png')] },
    ],
  });
  item(lodge, 'item-02-handbook', {
    name: 'Member Handbook',
    groups: ['news', 'documents'],
    blocks: [{ id: 'doc', kind: 'file', value: [F('content-handbook.pdf')] }],
  });
  // Has no blocks at all, so item() stores an empty contentOrder and no content; the linked page
  // is all there is to open.
  item(lodge, 'item-03-about', {
    name: 'About Velmark',
    groups: ['news'],
    linkedWebview: SITE('www', 'about'),
  });
  component(lodge, 'lodge-news', 'Carousel', {
    customName: 'Lodge News',
    linkedGroups: ['news'],
    config: { layoutStyle: 'default' },
  });
  component(lodge, 'lodge-documents', 'ItemList', {
    customName: 'Documents',
    linkedGroups: ['documents'],
    config: { showListHeader: true },
  });
  component(lodge, 'lodge-events', 'EventList', {
    customName: 'Events',
    linkedCalendars: ['lodge'],
  });
  // This loop writes sections but no home or events view for these lodges, so the ids home-main
  // and events-main must not be changed without checking which views use them.
  section(lodge, 'home-main', 'Home main', ['home-banner', 'lodge-news', 'lodge-documents']);
  section(lodge, 'events-main', 'Events main', ['events-banner', 'lodge-events']);
  // The remainder spreads the meetings over days 4 to 8, so the lodges do not all meet at once:
  // lodge 2 gets 4 + 2 = 6, lodge 5 gets 4 and lodge 9 gets 8. Lodges 2, 7 and 12 share day 6.
  event(lodge, 'event-01-meeting', {
    title: 'Monthly Lodge Meeting',
    description:
      'The business of the lodge and the reports of the committees. Visitors are welcome.',
    days: 4 + (n % 5),
    time: '19:00',
    end: '21:00',
    calendars: ['lodge'],
  });
}
// Lodges whose template has an "about" tab show a web page there.
for (const n of [3, 6, 9, 12]) {
  // These lodges went through the loop above too; the ids used here are new to them, so this adds
  // to their documents and replaces none.
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  component(lodge, 'about-page', 'Webview', {
    customName: 'About',
    config: { webviewUrl: SITE('www', 'about') },
  });
  section(lodge, 'about-main', 'About main', ['about-page']);
  view(lodge, 'about', 'About', ['about-main'], ['about-page']);
}

// --- lodges the demo member visited before ("Recently Visited"): the second is a favourite ---
for (const [n, name, fav] of [
  [2, 'Cascade Lodge No. 7 - Eugene', false],
  [6, 'Bluebonnet Lodge No. 88 - Houston', true],
]) {
  const lodge = `VMKlodge${String(n).padStart(12, '0')}`;
  // The key joins the lodge and the member, giving one record for each pair. The lodge's name is a
  // copy typed in above and is not compared with the organisation's data. isFavorited is left out,
  // not set to false, for a lodge that is no favourite.
  docs[`clientUsers/${lodge}_${MEMBER}`] = {
    userId: MEMBER,
    clientId: lodge,
    clientName: name,
    rewards: 0,
    totalPointsEarned: 0,
    ...(fav ? { isFavorited: true } : {}),
  };
}

// Written once at the very end, so an error in any step above leaves the old JSON in place, though
// pictures, pages and PDFs may already be new. Documents keep the order in which they were added,
// and one space of indent puts each value on its own line, so a rerun changes only the lines whose
// content changed.
fs.writeFileSync(DATA, JSON.stringify({ documents: docs }, null, 1) + '\n');
// Counts distinct paths: if the number does not grow after adding a document, its id was already
// taken.
console.log(`${Object.keys(docs).length} documents`);
