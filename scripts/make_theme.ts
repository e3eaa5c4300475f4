// Writes the colour scheme generated from the seed into src/ui/theme_scheme.ts.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { schemeModule } from './scheme_from_seed';

const target = path.join(__dirname, '..', 'src', 'ui', 'theme_scheme.ts');
writeFileSync(target, schemeModule());
console.log(`wrote ${path.relative(process.cwd(), target)}`);
