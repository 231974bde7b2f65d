// Screen tests: a busy machine can take more than a second to draw a whole home, so the queries
// that wait for something to appear give it five.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
