import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsService } from '../../types';
import { guard } from '../backendErrors';

/** Google Analytics for Firebase through React Native Firebase (phones). */
export function createNativeAnalytics(): AnalyticsService {
  const analytics = getAnalytics();
  return { logScreenView: (params) => guard(() => logScreenView(analytics, params)) };
}
