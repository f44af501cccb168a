// Expo's preset, and in a release build from Metro the packages' export lists rewritten so that
// tree shaking can drop what nothing imports (babel/exportLists.js).
module.exports = (api) => {
  const release = api.caller((caller) => caller?.bundler === 'metro' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [require.resolve('./babel/exportLists')] : [],
  };
};
