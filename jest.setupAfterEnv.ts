import { configure } from '@testing-library/react-native';

// A cold run transforms many modules while the first screens render; give waits room.
configure({ asyncUtilTimeout: 5000 });
