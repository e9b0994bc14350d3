// A picture or font of the first frame: an address placeholder carrying the file's name and
// content hash (the build names its copy `<name>.<md5>.<ext>`).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

module.exports = {
  process(_source, filename) {
    const md5 = crypto.createHash('md5').update(fs.readFileSync(filename)).digest('hex');
    const ext = path.extname(filename);
    const uri = `first-frame-asset:${path.basename(filename, ext)}.${md5}${ext}`;
    return { code: `module.exports = { uri: ${JSON.stringify(uri)} };` };
  },
};
