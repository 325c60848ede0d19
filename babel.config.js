// Release bundles carry no console output at all: the debug log is for development builds only.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isRelease = process.env.NODE_ENV === 'production';
  return {
    presets: ['babel-preset-expo'],
    plugins: isRelease ? ['transform-remove-console'] : [],
  };
};
