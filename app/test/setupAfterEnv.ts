// Set-up that needs the test framework in place.
import { configure } from '@testing-library/react-native';

// A lazy screen's module is transformed on its first load, which takes seconds on a
// clean, busy machine; the default second of findBy* would fail a test on that alone.
configure({ asyncUtilTimeout: 10_000 });
