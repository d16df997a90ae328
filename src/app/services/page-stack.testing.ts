import { Component, ElementRef, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { NavService, PAGE_LOADERS } from './nav';
import { PageLoader, PageName } from './page-name';

@Component({ selector: 'test-stack-host', imports: [IonNav], template: '<ion-nav></ion-nav>' })
class StackHost {
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

/**
 * For unit tests: a root `ion-nav` (no animations) whose pages load from `pages`, with the
 * navigation service bound to it. `beforeAttach` runs once the test module is set up, before the
 * stack exists and the service binds to it (and registers its back action).
 */
export function testPageStack(pages: Partial<Record<PageName, Type<unknown>>>, beforeAttach?: () => void) {
  const loaders = Object.fromEntries(
    Object.entries(pages).map(([name, page]) => [name, (async () => page) as PageLoader]),
  ) as Record<PageName, PageLoader>;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideTranslateService(),
      { provide: PAGE_LOADERS, useValue: loaders },
    ],
  });
  beforeAttach?.();
  const fixture = TestBed.createComponent(StackHost);
  fixture.detectChanges();
  const element = fixture.componentInstance.nav().nativeElement as HTMLIonNavElement;
  const nav = TestBed.inject(NavService);
  nav.attach(element);
  /** The stack as the text of its pages, bottom first. */
  const stack = async () => {
    const texts: string[] = [];
    for (let i = 0; i < (await element.getLength()); i++) {
      texts.push((await element.getByIndex(i))!.element!.textContent!.trim());
    }
    return texts;
  };
  return { nav, element, stack };
}
