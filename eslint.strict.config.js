// The React hooks plugin's recommended rules over the project's own config.
// New code is checked against it until the main config adopts these rules.
import base from './eslint.config.js';
import reactHooks from 'eslint-plugin-react-hooks';

export default [...base, { files: ['**/*.{ts,tsx}'], rules: { ...reactHooks.configs.recommended.rules } }];
