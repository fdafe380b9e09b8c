/** Last pointer position on the stage, kept by the stage's input. */
export const pointer = { stageX: 0, stageY: 0, isDown: false };
