// The browser build loads these from the app's own origin, never from a CDN: the animation
// player's WASM and pdf.js (its legacy build, which runs in every browser the app supports).
// They are copied from node_modules into public/ before each web export.
const fs = require('fs');
const path = require('path');

const publicDir = path.join(__dirname, '..', 'public');
const fromPackage = (pkg, file, basePkg) =>
  require.resolve(`${pkg}/${file}`, {
    paths: [path.dirname(require.resolve(`${basePkg ?? pkg}/package.json`))],
  });

const copies = [
  [
    fromPackage(
      '@lottiefiles/dotlottie-web',
      'dist/dotlottie-player.wasm',
      '@lottiefiles/dotlottie-react',
    ),
    'dotlottie-player.wasm',
  ],
  [fromPackage('pdfjs-dist', 'legacy/build/pdf.min.mjs'), 'pdfjs/pdf.min.mjs'],
  [fromPackage('pdfjs-dist', 'legacy/build/pdf.worker.min.mjs'), 'pdfjs/pdf.worker.min.mjs'],
  // The QR reader of the camera view in browsers without a built-in barcode detector.
  [
    require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
      paths: [path.dirname(require.resolve('barcode-detector'))],
    }),
    'zxing/zxing_reader.wasm',
  ],
];

for (const [source, name] of copies) {
  const target = path.join(publicDir, name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target) || fs.statSync(target).size !== fs.statSync(source).size) {
    fs.copyFileSync(source, target);
  }
}
