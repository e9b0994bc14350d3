// The libraries behind the swipeable card rows, in one module that is only reached by import():
// the browser build keeps them (the gesture handler, the animation engine and the carousel)
// in a chunk of their own, off the home screen's first render.
export { Carousel } from 'react-native-reanimated-carousel';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
