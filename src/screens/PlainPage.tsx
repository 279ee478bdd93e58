// A plain page with the screen's title, until the screen's own view exists.

import Typography from '@mui/material/Typography';

export function PlainPage({ title }: { title: string }) {
  return (
    <div style={{ padding: 16, height: '100%', background: 'var(--mui-palette-background-default, #1d1f1f)' }}>
      <Typography variant="h5" component="h1">{title}</Typography>
    </div>
  );
}
