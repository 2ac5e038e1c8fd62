/** @param {{ cache(forever: boolean): void }} api */
module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          // The React Compiler, where the caller asks for it (app.config.ts, jest.config.js), runs
          // over the app and not over its tests, whose mock factories it would rewrite.
          'react-compiler': {
            sources: (/** @type {string} */ file) => !/(\.test\.[jt]sx?$|\/test\/)/.test(file),
          },
        },
      ],
    ],
  };
};
