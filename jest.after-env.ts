import { configure } from '@testing-library/react-native';

// Lazily loaded screens are transformed on first use, which can take seconds on a cold cache.
configure({ asyncUtilTimeout: 10000 });
