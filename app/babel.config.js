// Jest loads modules with require and cannot run `import()`: under test, the module transform
// turns each into a require that resolves a tick later (what the official dynamic-import plugin
// does, by the same flag). The bundler keeps `import()`, on which the web build splits.
const deferDynamicImports = () => ({
  name: 'defer-dynamic-imports',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [deferDynamicImports] } },
  };
};
