// The password page drawn plainly: four digit cells fed by one hidden numeric field. It asks the
// backend for nothing when it opens, as the module's page does not.
export {};

const cells = document.getElementById("cells")!;
const field = document.getElementById("field") as HTMLInputElement;
const draw = () => {
  cells.innerHTML = [0, 1, 2, 3].map((i) => `<div class="cell">${field.value[i] ? "•" : ""}</div>`).join("");
  document.getElementById("submit")!.setAttribute("aria-disabled", String(field.value.length !== 4));
};
field.addEventListener("input", () => {
  field.value = field.value.replace(/\D/g, "").slice(0, 4);
  draw();
});
draw();
field.focus();
