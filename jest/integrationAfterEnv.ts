import { configure } from '@testing-library/react-native';

// Screens here wait for real HTTPS round trips, often two in a row; on a busy machine
// those can pass the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
