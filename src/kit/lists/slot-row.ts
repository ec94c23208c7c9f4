import { defineComponent, type PropType, type Slot } from 'vue';

/**
 * One item drawn through a list's slot, in a render of its own: when the list's window moves,
 * the rows that stay are not drawn again, and each row still follows what its slot reads.
 */
export const SlotRow = defineComponent({
  name: 'SlotRow',
  props: {
    render: { type: Function as PropType<Slot>, required: true },
    item: { type: null, required: true },
    index: { type: Number, required: true },
  },
  // A single root is drawn as it is: wrapped in a fragment, each row would cost two more nodes.
  setup: (p) => () => {
    const drawn = p.render({ item: p.item, index: p.index });
    return drawn.length === 1 ? drawn[0] : drawn;
  },
});
