// A plain View in place of a native-only view, exported under the names screens import.
const React = require('react');
const { View } = require('react-native');

exports.standIn = (name) => {
  const Stand = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? name }),
  );
  return {
    __esModule: true,
    default: Stand,
    WebView: Stand,
    Marker: Stand,
    PROVIDER_GOOGLE: 'google',
  };
};
