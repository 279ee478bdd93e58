import type { AboutConfig } from '../config/model';
import { PlainPage } from './PlainPage';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return <PlainPage title={config.title} />;
}
