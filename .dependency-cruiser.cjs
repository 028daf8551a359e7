// Import cycles, type-only imports included. Run once per bundle: the web's resolution prefers
// `.web.tsx` twins, the phones' the plain files (scripts/check-cycles.mjs runs both).
const web = process.env.CYCLES_PLATFORM === 'web';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others, even for types only.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|bench/out)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json']
        : ['.tsx', '.ts', '.js', '.json'],
    },
  },
};
