import { render } from 'preact';
import './styles/app.css';
import { createPlatform } from './app/platform-adapters';
import { settings } from './app/settings';
import { installPlatform } from './platform/platform';

/** The start sequence, strictly in this order; each step is awaited before the next. */
async function main(): Promise<void> {
  const appSettings = settings();
  installPlatform(await createPlatform(appSettings));
  const { MyApp } = await import('./app/my-app');
  render(<MyApp />, document.getElementById('root')!);
}

void main();
