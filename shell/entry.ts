// The app's entry: in the browser the text faces start loading first, then the router starts.
import './textFaces';
import 'expo-router/entry';
