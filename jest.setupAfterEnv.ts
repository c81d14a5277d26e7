import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after this long; component tests on a loaded
// machine can take longer than the library's one second.
configure({ asyncUtilTimeout: 10000 });
