document.getElementById("sheet")!.textContent = "art sheet";
