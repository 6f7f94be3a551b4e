// The app's entry: the font downloads go out first, then the router starts.
import './fontPreload';
import 'expo-router/entry';
