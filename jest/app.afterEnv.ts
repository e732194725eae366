import { configure } from '@testing-library/react-native';

// Screens wait on a real backend here, which answers slowly while the other suites run beside it.
configure({ asyncUtilTimeout: 15000 });
