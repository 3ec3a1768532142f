import { AppConfigContext, useAppConfig } from '../config/AppConfigContext';

/**
 * The app-config document, as the editor's views read it: the document of the app, which
 * the start-up gate provides. A test of one view provides a document of its own here.
 */
export const EditorConfigContext = AppConfigContext;

export const useEditorConfig = useAppConfig;
