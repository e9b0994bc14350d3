// Writes the first frames into a web build's index.html: the sign-in screen and the loading
// screen, drawn by the app's own components at build time (`firstFrame/drawFirstFrames.tsx`),
// with their styles and fonts in the head, and a small script that shows the one the device
// calls for before the app's code has arrived. The app takes over from it (core/device/firstFrame).
// Run after each web export, before the service worker and the compression.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const FRAME_ID = 'first-frame';
const FIELD_ATTRIBUTE = 'data-first-frame-field';
const MARK_ATTRIBUTE = 'data-first-frame';

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The build's address of each picture and font, by its exported name (`<name>.<md5>.<ext>`). */
function assetAddresses(distDir) {
  const addresses = new Map();
  const assets = path.join(distDir, 'assets');
  if (!fs.existsSync(assets)) return addresses;
  for (const file of filesUnder(assets)) {
    if (/\.(br|gz)$/.test(file)) continue;
    addresses.set(
      path.basename(file),
      `/${path.relative(distDir, file).split(path.sep).join('/')}`,
    );
  }
  return addresses;
}

function withAddresses(text, addresses) {
  return text.replace(/first-frame-asset:([^"'&)\s]+)/g, (_, name) => {
    const address = addresses.get(name);
    if (!address) throw new Error(`The first frame names ${name}, which the build does not hold`);
    return address;
  });
}

/**
 * A frame without test ids, so that only the app's own screens answer them; its fields keep
 * theirs under another name, for the app's fields to take their input over.
 */
function withoutTestIds(html) {
  return html
    .replace(/(<input\b[^>]*?)\sdata-testid="([^"]*)"/g, `$1 ${FIELD_ATTRIBUTE}="$2"`)
    .replace(/\sdata-testid="[^"]*"/g, '');
}

// Storage that cannot be read remembers nobody: a visitor.
function chooserScript({ rememberedKeys, signInPaths }) {
  return [
    '(function(){',
    `var k=${JSON.stringify(rememberedKeys)},p=${JSON.stringify(signInPaths)},m=false;`,
    'try{for(var i=0;i<k.length;i++)if(window.localStorage.getItem(k[i]))m=true;}catch(e){}',
    "var n=m?'loading':p.indexOf(location.pathname)>=0?'sign-in':'loading';",
    `var f=document.getElementById('${FRAME_ID}'),t=document.getElementById('${FRAME_ID}-'+n);`,
    "if(f&&t){f.setAttribute('data-shows',n);f.appendChild(t.content.cloneNode(true));}",
    '})();',
  ].join('');
}

// The remembered lodge's landing picture, asked for at once and first, while the app's code is
// still on its way: only for the member and lodge it was noted for (core/device/landingPicture).
function preloadScript({ pictureKey, hierarchyKey }) {
  return [
    '(function(){try{',
    `var s=window.localStorage,h=JSON.parse(s.getItem(${JSON.stringify(hierarchyKey)})||'null'),`,
    `p=JSON.parse(s.getItem(${JSON.stringify(pictureKey)})||'null');`,
    'if(!h||!p||h.uid!==p.uid||h.lodgeId!==p.lodgeId||!/^https?:/.test(p.url))return;',
    "var l=document.createElement('link');l.rel='preload';l.as='image';l.href=p.url;",
    "l.setAttribute('fetchpriority','high');document.head.appendChild(l);",
    '}catch(e){}})();',
  ].join('');
}

function drawFrames() {
  const out = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-first-frame-')),
    'frames.json',
  );
  const appDir = path.join(__dirname, '..');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest', { paths: [appDir] }),
      '--config',
      path.join(__dirname, 'firstFrame', 'jest.config.js'),
      '--silent',
    ],
    { cwd: appDir, encoding: 'utf8', env: { ...process.env, FIRST_FRAME_OUT: out } },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('The first frames could not be drawn (output above)');
  }
  const frames = JSON.parse(fs.readFileSync(out, 'utf8'));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return frames;
}

function writeFirstFrame(distDir, frames = drawFrames()) {
  const indexFile = path.join(distDir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  if (index.includes(`id="${FRAME_ID}"`)) return;
  const addresses = assetAddresses(distDir);
  const head = [
    withAddresses(frames.head, addresses),
    // Over the app's root until the app draws the same screen below it.
    `<style>#${FRAME_ID}{position:fixed;inset:0;display:flex;z-index:1}#${FRAME_ID}>*{flex:1}</style>`,
  ].join('');
  const templates = Object.entries(frames.html)
    .map(
      ([name, html]) =>
        `<template id="${FRAME_ID}-${name}"><div ${MARK_ATTRIBUTE}="${name}" style="display:flex;flex:1">${withAddresses(
          withoutTestIds(html),
          addresses,
        )}</div></template>`,
    )
    .join('');
  const body = `<div id="${FRAME_ID}"></div>${templates}<script>${chooserScript(frames)}</script>`;
  const root = '<div id="root"></div>';
  if (!index.includes(root) || !index.includes('<head>') || !index.includes('</head>'))
    throw new Error(`${indexFile} has no root element or head to write the first frame into`);
  fs.writeFileSync(
    indexFile,
    index
      .replace('<head>', `<head><script>${preloadScript(frames.landingPicture)}</script>`)
      .replace('</head>', `${head}</head>`)
      .replace(root, `${root}${body}`),
  );
}

module.exports = { writeFirstFrame, withoutTestIds, chooserScript, preloadScript };

if (require.main === module) writeFirstFrame(path.resolve(process.argv[2] || 'dist'));
