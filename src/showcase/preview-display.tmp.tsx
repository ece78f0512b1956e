/*
 * Mounts the gallery's display section alone on a page, with the theme taken from the `theme`
 * query parameter, or `light` when that is absent.
 */
import { createRoot } from 'react-dom/client';
import '../design_system/tokens/global.css';
import { DisplayShowcase } from './display-section';
const theme = new URLSearchParams(location.search).get('theme') ?? 'light';
document.documentElement.dataset.theme = theme;
createRoot(document.getElementById('root')!).render(
  <main style={{ maxWidth: 1200, margin: '0 auto', padding: '24px 16px 64px' }}>
    <h1 style={{ fontSize: 28, marginBottom: 24 }}>Preview</h1>
    <DisplayShowcase />
  </main>,
);
