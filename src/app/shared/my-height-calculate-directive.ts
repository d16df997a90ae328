import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';

/** Width of the design the heights are given for. */
const DESIGN_WIDTH = 720;

/** Gives the element a height given for a 720 px wide design, scaled to the screen's width once. */
@Directive({ selector: '[myHeightCalculate]' })
export class MyHeightCalculateDirective implements OnInit {
  readonly myHeightCalculate = input<string | number | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const value = Number(this.myHeightCalculate());
    const designHeight = Number.isNaN(value) ? 0 : value;
    this.element.style.height = `${(document.body.clientWidth * designHeight) / DESIGN_WIDTH}px`;
  }
}
