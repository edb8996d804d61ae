// @vitest-environment jsdom
// The card editor's page as "/cardEditor" loads it: a draft without its template's JSON takes the template's. Mounted
// twice, as a development build does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { MContext } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import { KelvoProject } from '../../project';
import { Template } from '../../template/template';
import { loadCardEditorPage, setCardEditorPageForScenario } from './card_editor_page_load';

useFakePlatform({ server: false });
afterEach(cleanup);

const template = Template.fromJsonStr('{"templateId":"t7","type":"customizedTemplate","baseConfig":{}}');
const Page = ({ project }: { project?: KelvoProject }) => <p>content {project?.templateContent}</p>;

// The route hands the page its arguments as they are; the test hands in drafts of any kind the same way.
async function loaded(): Promise<ComponentType<Record<string, unknown>>> {
  setCardEditorPageForScenario(async () => Page);
  return (await loadCardEditorPage()) as ComponentType;
}

describe('the card editor draft', () => {
  it.each([
    ['an empty template text takes the template', '', template.toJsonStr()],
    ['a draft with its template text keeps it', '{"own":1}', '{"own":1}'],
  ])('%s', async (_, before, after) => {
    const Loaded = await loaded();
    const project = new KelvoProject({ window: new MContext(), templateContent: before });
    render(
      <StrictMode>
        <Loaded project={project} template={template} />
      </StrictMode>,
    );
    expect(await screen.findByText(`content ${after}`)).toBeInTheDocument();
    expect(project.templateContent).toBe(after);
  });

  it('cannot build the page with neither a template nor a draft holding one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Loaded = await loaded();
    expect(() =>
      render(
        <StrictMode>
          <Loaded project={new KelvoProject({ window: new MContext() })} />
        </StrictMode>,
      ),
    ).toThrow(/needs a template or a draft with its template/);
    expect(screen.queryByText(/^content/)).toBeNull();
  });
});
