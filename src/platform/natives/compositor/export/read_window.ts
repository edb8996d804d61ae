// The window of an export or a cover, read by the renderer's strict reader; a refusal is the call's error.
import { PlatformException } from '../../../channel';
import { ProjectFormatError, readProjectJson, type RenderProject } from '../render';

export function readWindow(windowText: string): RenderProject {
  let project: RenderProject;
  try {
    project = readProjectJson(windowText);
  } catch (e) {
    if (e instanceof ProjectFormatError || e instanceof SyntaxError)
      throw new PlatformException('BAD_WINDOW', e.message);
    throw e;
  }
  if (project.width <= 0 || project.height <= 0) throw new PlatformException('BAD_WINDOW', 'the window has no size');
  return project;
}
