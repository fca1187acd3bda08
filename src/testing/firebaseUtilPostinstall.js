// Stands in for @firebase/util's dist/postinstall.mjs, which Jest does not transform: the same export, with the
// value the package ships before its (disabled) install script would write one.
exports.getDefaultsFromPostinstall = () => undefined;
