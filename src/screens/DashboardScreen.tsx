import type { DashboardConfig } from '../config/model';
import { PlainPage } from './PlainPage';

export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <PlainPage title={config.title} />;
}
