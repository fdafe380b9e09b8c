import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { root } from './eslint-layers.mjs';

// Planted snippets, linted with the repository's own config as if they were files at these paths.
const eslint = new ESLint({ cwd: root });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.messageId ?? '');
}

const UPWARD: [string, string][] = [
  ['host/common/planted.ts', `import { GameMain } from '@orelode/game';`],
  ['host/common/planted.ts', `import { AppBridge } from '../../game/src/bridge/appBridge';`],
  ['host/pages/planted/planted.vue', `<script lang="ts">\nimport { config } from '@orelode/stand-in/config';\nexport default { data: () => ({ config }) };\n</script>`],
  ['game/src/view/Planted.ts', `import { showToast } from '@orelode/platform';`],
  ['game/src/view/Planted.ts', `import { appConfig } from '../../../host/pages';`],
  ['game/src/view/Planted.ts', `export { stackState } from '../../../platform/src/stack';`],
  ['engine/src/planted.ts', `export * from '@orelode/game/src/common/RES';`],
  ['engine/src/dom/planted.ts', `void import('../../../platform/src/index');`],
  ['engine/src/planted.ts', `import type { AppConfig } from '../../host/pages';`],
  ['platform/src/planted.ts', `import { stage } from '@orelode/engine';`],
  ['platform/src/shell/planted.ts', `import '../../../host/main';`],
  ['platform/src/planted.ts', `import { gameWorldOf } from '@orelode/stand-in/game/index';`],
];

const TEST_MODULES: [string, string][] = [
  ['host/common/planted.ts', `import { vi } from 'vitest';`],
  ['host/components/planted.ts', `import { mount } from '@vue/test-utils';`],
  ['platform/src/planted.ts', `import { Window } from 'happy-dom';`],
  ['game/src/view/Planted.ts', `import { holdRequests } from '../utils/requestTesting';`],
  ['game/src/view/Planted.ts', `import { recordSounds } from '../utils/testing';`],
  ['game/src/view/Planted.ts', `import { GAME } from './GameMain.test';`],
  ['game/src/view/Planted.ts', `import { startStandIn } from '@orelode/stand-in';`],
  ['host/common/planted.ts', `import { mountPage } from '../test/page-helpers';`],
  ['host/common/planted.ts', `import { startStandIn } from '../../e2e/support/harness';`],
  ['engine/src/planted.ts', `export { resetEngineForTests } from './testing';`],
  ['engine/src/index.ts', `export { resetEngineForTests } from './testing';`],
  ['game/src/view/Planted.ts', `import { resetGameOpenSDKForTests } from '../testing';`],
  ['platform/src/planted.ts', `import { resetPlatformForTests } from './testing';`],
];

const ALLOWED: [string, string][] = [
  ['host/common/planted.ts', `import { showToast } from '@orelode/platform';\nimport { Popup } from '@orelode/platform/popup';`],
  ['host/common/planted.ts', `import { appConfig } from '../pages';\nimport { Button } from 'vant';`],
  ['game/src/net/Planted.ts', `import { GameOpenSDK } from '../platform/GameOpenSDK';\nimport { stage } from '@orelode/engine';`],
  ['engine/src/planted.ts', `import { clock } from './clock';`],
  ['platform/src/planted.ts', `import { ref } from 'vue';\nimport { Toast } from 'vant';`],
  // tests and their helpers may pair two ends and use the stand-in
  ['host/common/planted.test.ts', `import { vi } from 'vitest';\nimport { AppBridge } from '../../game/src/bridge/appBridge';`],
  ['game/src/utils/plantedTesting.ts', `import { vi } from 'vitest';\nimport { startStandIn } from '@orelode/stand-in';`],
  ['platform/test/planted.ts', `import { mount } from '@vue/test-utils';`],
];

describe('the layer rule of the lint', () => {
  it.each(UPWARD)('flags in %s an import from above: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual(['upward']);
  });

  it.each(TEST_MODULES)('flags in %s a test module: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual(['testModule']);
  });

  it.each(ALLOWED)('lets %s import %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
