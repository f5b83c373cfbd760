import { defineConfig } from 'vitest/config'
import preact from '@preact/preset-vite'

// React libraries (antd-mobile and what it builds on) must see Preact too: they are run through Vite's
// resolver (inlined) instead of Node's, and their ES builds are preferred over their CommonJS ones (whose
// require('react') would load the real React), so the react aliases apply to them as well.
const REACT_LIBRARIES = [
  /antd-mobile/,
  /ahooks/,
  /@react-spring/,
  /@use-gesture/,
  /@floating-ui/,
  /react-/,
  /rc-/,
  /use-sync-external-store/,
  /staged-components/,
]

export default defineConfig({
  plugins: [preact()],
  resolve: {
    mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: REACT_LIBRARIES } },
    restoreMocks: true,
  },
})
