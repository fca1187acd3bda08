// The web build has this module in place of react-native-web's animated list components (metro.config.js): the app
// animates no list, and they are what brings the list virtualisation into the page's first script, where nothing
// else needs it (the search results, the one list, load it in their own chunk). One that is drawn says so.

function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

export default AnimatedListLeftOut;
