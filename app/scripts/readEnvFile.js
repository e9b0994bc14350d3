// Reads a deployment's settings file (KEY=value lines, # comments). Used by app.config.ts and Jest.
const fs = require('fs');
const path = require('path');

function readEnvFile(file) {
  const values = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    // Only the first = splits the line, so A=b=c gives A the value b=c; quotes stay in the value,
    // and a repeated key keeps its last value.
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

// A deployment's file: `config/deployments/<name>.env`, or `config/<name>.env` (as app.config.ts).
function deploymentSettings(deployment = process.env.DEPLOYMENT || 'demo') {
  const config = path.join(__dirname, '..', '..', 'config');
  const own = path.join(config, 'deployments', `${deployment}.env`);
  return readEnvFile(fs.existsSync(own) ? own : path.join(config, `${deployment}.env`));
}

module.exports = { readEnvFile, deploymentSettings };
