import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findPoemsOfClass, type Poem, type PoemClass } from '../../data/petros_db';
import { text } from '../../data/text';
import { buildAuthorHeads } from './author_heads';
import { PetrosListsState } from './state';

/** The "classData" argument: a class as the class list gives it; anything else is no class. */
function classArg(value: unknown): PoemClass {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { classID: null, className: '' };
  const { classID, className } = value as Record<string, unknown>;
  return {
    classID: typeof classID === 'string' || typeof classID === 'number' ? classID : null,
    className: typeof className === 'string' || typeof className === 'number' ? text(className) : '',
  };
}

export class PetrosListsController extends Controller<PetrosListsState> {
  constructor() {
    super(new PetrosListsState());
  }

  override onInit(): void {
    this.state.classData = classArg(this.args.classData);
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const poems = await findPoemsOfClass(this.state.classData.classID);
      this.state.poems = poems;
      this.state.authorHeads = buildAuthorHeads(poems);
      this.update();
    } catch (error) {
      console.debug('[petrosLists] poems not loaded', error);
    }
  }

  openPoem(poem: Poem): void {
    void App.navigator.push('/petros', { id: poem.petroID });
  }
}
